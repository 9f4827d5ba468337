import { CardInfoRow } from '../../core/widgets/CardInfoRow';
import { clearCardDetailKeys } from './selectedCard';
import './payment.css';

export interface SelectedCardSummaryProps {
  info_1: string;
  info_2: string;
  onEditClick: () => void;
}

/** The card the booking will be held with; EDIT forgets its details but keeps the chosen method's id. */
export function SelectedCardSummary({ info_1, info_2, onEditClick }: SelectedCardSummaryProps) {
  const edit = () => {
    clearCardDetailKeys();
    onEditClick();
  };
  return (
    <div className="mv-selected-card">
      <CardInfoRow info_1={info_1} info_2={info_2} />
      <button type="button" className="mv-selected-card__edit" onClick={edit}>
        EDIT
      </button>
    </div>
  );
}
