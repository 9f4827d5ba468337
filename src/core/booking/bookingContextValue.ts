import type { Dispatch, SetStateAction } from 'react';
import { emptyCart, type BookingGuest, type CartState, type GuestRecord, type LocalCart, type LocalCartItem } from './cartRules';

// The booking context's value and its default, which `useBooking` gives outside the provider.

/** The chosen bookable time. */
export interface AppointmentTimeChoice {
  id: string;
  time: string;
}

/** The cart's selected item of the last main service added. */
export interface SelectedService {
  id: string;
  name?: string;
  item?: { id: string; name: string };
}

/** The review record that the booking review hands on to the confirmation. */
export interface ReviewCartDetails {
  addressName?: string;
  line1?: string;
  line2?: string;
  city?: string;
  state?: string;
  zip?: string;
  guests?: { id?: string; firstName: string; lastName: string; email: string }[];
  discount?: number;
  subtotal?: number;
  total?: number;
  selectedItems?: {
    service_name: string;
    service_id: string;
    service_price: number;
    service_start_time: string | null;
    service_esti: string;
    /** The platform's selected-item id, which a main service's local entry carries as its id. */
    selected_item_id?: string;
    /** For whom the platform books it: a cart guest's id, or null for the client. */
    guest_id?: string | null;
    /** An add-on of an earlier service of the same person. */
    is_addon?: boolean;
  }[];
  tz?: string;
  offers?: unknown[];
  cityTz?: string;
  appointmentStartTime?: string;
  appointmentStartDate?: string;
  fullApiResponse?: unknown;
}

/** The booking as the platform cart holds it, for an app that lost its own copy (a reload mid-booking). */
export interface RestoredBooking {
  carts: Omit<CartState, 'clientId'>;
  /** The round's service and its person, for the steps after a service was chosen; none before. */
  selectedService: SelectedService | null;
  selectedGuest: GuestRecord | null;
}

export interface BookingContextValue {
  clientId: string | null;
  setClientId: Dispatch<SetStateAction<string | null>>;
  cartId: string | null;
  setCartId: Dispatch<SetStateAction<string | null>>;
  clientCart: LocalCart;
  guestCarts: Record<string, LocalCart>;
  guests: BookingGuest[];
  addGuest: (guest: GuestRecord) => void;
  removeGuest: (guestId: string) => void;
  selectedGuest: GuestRecord | null;
  selectGuest: (guest: GuestRecord | null) => void;
  clearSelectedGuest: () => void;
  setStaff: (ownerId: string, staff: unknown) => void;
  setCategory: (ownerId: string, category: string, categoryId: string) => void;
  addServiceToCart: (ownerId: string, item: LocalCartItem) => void;
  addAddonToCart: (ownerId: string, item: LocalCartItem) => void;
  removeServiceFromCart: (ownerId: string, itemId: string) => void;
  removeAddonFromCart: (ownerId: string, itemId: string) => void;
  clearCart: () => void;
  viewMainServiceIndex: number;
  incrementViewMainServiceIndex: () => void;
  decrementViewMainServiceIndex: () => void;
  serviceRoundIndex: number;
  incrementServiceRoundIndex: () => void;
  decrementServiceRoundIndex: () => void;
  setServiceRoundIndex: Dispatch<SetStateAction<number>>;
  clientServiceRoundIndex: number;
  setClientServiceRoundIndex: Dispatch<SetStateAction<number>>;
  setGuestServiceRoundIndex: (guestId: string, change: (round: number) => number) => void;
  appointmentTime: AppointmentTimeChoice | null;
  setAppointmentTime: Dispatch<SetStateAction<AppointmentTimeChoice | null>>;
  appointmentDate: string | null;
  setAppointmentDate: Dispatch<SetStateAction<string | null>>;
  selectedService: SelectedService | null;
  setSelectedService: Dispatch<SetStateAction<SelectedService | null>>;
  reviewCartDetails: ReviewCartDetails | null;
  setReviewCartDetails: Dispatch<SetStateAction<ReviewCartDetails | null>>;
  cartTakeover: boolean;
  setCartTakeover: Dispatch<SetStateAction<boolean>>;
  cartOwnershipTransferred: boolean;
  setCartOwnershipTransferred: Dispatch<SetStateAction<boolean>>;
  anonClientAuth: string | null;
  setAnonClientAuth: Dispatch<SetStateAction<string | null>>;
  isAnonBooking: boolean;
  setIsAnonBooking: Dispatch<SetStateAction<boolean>>;
  undoLastServiceSelection: (ownerId: string) => Promise<void>;
  undoLastAddonSelection: (ownerId: string) => Promise<void>;
  removeAllCurrentAddons: (ownerId: string) => Promise<void>;
  getCurrentUserAddons: (ownerId: string) => LocalCartItem[];
  cleanupLocalAddons: (ownerId: string) => void;
  /**
   * The stored cart the app started with while it holds nothing of it: the booking screens rebuild it from the
   * platform. None once rebuilt, or once another booking starts.
   */
  restorableCartId: string | null;
  /**
   * Takes the platform's booking for that cart, when it is still the one to rebuild and the app still holds
   * nothing; none gives the rebuild up.
   */
  restoreBooking: (cartId: string, restored: RestoredBooking | null) => void;
}

const noop = (): void => undefined;
/**
 * Returns a promise, so callers can await the default operations just like the real ones.
 */
const done = async (): Promise<void> => undefined;

export const defaultBookingContext: BookingContextValue = {
  clientId: null, setClientId: noop, cartId: null, setCartId: noop,
  clientCart: emptyCart(), guestCarts: {}, guests: [], addGuest: noop, removeGuest: noop,
  selectedGuest: null, selectGuest: noop, clearSelectedGuest: noop,
  setStaff: noop, setCategory: noop, addServiceToCart: noop, addAddonToCart: noop,
  removeServiceFromCart: noop, removeAddonFromCart: noop, clearCart: noop,
  viewMainServiceIndex: 1, incrementViewMainServiceIndex: noop, decrementViewMainServiceIndex: noop,
  serviceRoundIndex: 1, incrementServiceRoundIndex: noop, decrementServiceRoundIndex: noop, setServiceRoundIndex: noop,
  clientServiceRoundIndex: 0, setClientServiceRoundIndex: noop, setGuestServiceRoundIndex: noop,
  appointmentTime: null, setAppointmentTime: noop, appointmentDate: null, setAppointmentDate: noop,
  selectedService: null, setSelectedService: noop, reviewCartDetails: null, setReviewCartDetails: noop,
  cartTakeover: false, setCartTakeover: noop, cartOwnershipTransferred: false, setCartOwnershipTransferred: noop,
  anonClientAuth: null, setAnonClientAuth: noop, isAnonBooking: false, setIsAnonBooking: noop,
  undoLastServiceSelection: done, undoLastAddonSelection: done, removeAllCurrentAddons: done,
  getCurrentUserAddons: () => [], cleanupLocalAddons: noop,
  restorableCartId: null, restoreBooking: noop,
};
