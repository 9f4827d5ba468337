import type { ReactNode } from 'react';

/** Whether a content prop holds something to draw (an empty text counts as nothing). */
export const isGiven = (node: ReactNode): boolean => node !== undefined && node !== null && node !== false && node !== '';
