import { getAuthFlowInstance, resetAuthFlowInstance } from '../../core/analytics/authFlowInstance';

export interface AuthFlowInstanceApi {
  getAuthFlowInstanceId(): string;
  resetAuthFlowInstanceId(): void;
}

const api: AuthFlowInstanceApi = {
  getAuthFlowInstanceId: () => getAuthFlowInstance(Date.now()).flowInstanceId,
  resetAuthFlowInstanceId: () => resetAuthFlowInstance(),
};

/** The id that ties the records of one sign-in, sign-up or reset attempt together. */
export function useAuthFlowInstance(): AuthFlowInstanceApi {
  return api;
}
