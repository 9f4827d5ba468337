/*
 * Offers the three choices for an appointment and reports each through a callback, keeping no
 * state of its own. Whether it is open is up to the parent.
 */
import { AppButton } from '../../core/widgets/AppButton';
import { AppModal } from '../../core/widgets/AppModal';

export interface ModifyAppointmentSheetProps {
  isOpen: boolean;
  /**
   * A tap on Reschedule or Cancel Appointment only calls its callback; the parent must set
   * `isOpen` to false to close the sheet.
   */
  onReschedule: () => void;
  onCancel: () => void;
  /**
   * Serves both the Never Mind button and a dismissal of the modal.
   */
  onClose: () => void;
}

/** Reschedule, cancel, or leave the appointment as it is. */
export function ModifyAppointmentSheet({ isOpen, onReschedule, onCancel, onClose }: ModifyAppointmentSheetProps) {
  return (
    <AppModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      title="Modify Appointment"
      subtitle="Would you like to reschedule or cancel your appointment?"
      customClass="modify-appointment-sheet"
    >
      <div className="modify-appointment-sheet__buttons">
        <AppButton color="white" onClick={onReschedule}>Reschedule</AppButton>
        <AppButton color="white" marginTop="small" onClick={onCancel}>Cancel Appointment</AppButton>
        <AppButton color="white" marginTop="small" onClick={onClose}>Never Mind</AppButton>
      </div>
    </AppModal>
  );
}
