import type { ReactNode } from 'react';
import './widgets.css';

export interface TotalRowProps {
  total: ReactNode;
  /** Dollars, as text. */
  price: string | number;
}

/** A label and its dollar amount over a bottom rule. */
export function TotalRow({ total, price }: TotalRowProps) {
  return (
    <div className="mv-total-row">
      <span className="mv-total-row__label">{total}</span>
      <span className="mv-total-row__price">${price}</span>
    </div>
  );
}
