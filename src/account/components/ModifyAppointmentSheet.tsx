/*
 * Shows one appointment in a modal and offers to reschedule it, cancel it or leave it alone,
 * handing the choice to the parent through a callback. The sheet keeps no state and changes
 * nothing itself: the parent shows or hides it through isOpen, so after a tap on Reschedule or
 * Cancel Appointment it is the parent that has to move on.
 */
import { AppButton } from '../../core/widgets/AppButton';
import { AppModal } from '../../core/widgets/AppModal';

export interface ModifyAppointmentSheetProps {
  isOpen: boolean;
  /** The appointment it acts on, in the client's words: what, when and where. */
  appointment: { services: string; when: string; where: string };
  onReschedule: () => void;
  onCancel: () => void;
  /**
   * Reached both from the Never Mind button and from the modal's own dismissal, so it has to suit
   * a close that no button started.
   */
  onClose: () => void;
}

/** Reschedule, cancel, or leave the appointment as it is. */
export function ModifyAppointmentSheet({ isOpen, appointment, onReschedule, onCancel, onClose }: ModifyAppointmentSheetProps) {
  return (
    <AppModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      title="Modify Appointment"
      subtitle="Would you like to reschedule or cancel your appointment?"
      customClass="modify-appointment-sheet"
    >
      <div className="modify-appointment-sheet__which">
        <p className="modify-appointment-sheet__services">{appointment.services}</p>
        <p>{appointment.when}</p>
        <p>{appointment.where}</p>
      </div>
      <div className="modify-appointment-sheet__buttons">
        <AppButton color="white" onClick={onReschedule}>Reschedule</AppButton>
        <AppButton color="white" marginTop="small" className="modify-appointment-sheet__cancel" onClick={onCancel}>Cancel Appointment</AppButton>
        <AppButton color="white" marginTop="small" onClick={onClose}>Never Mind</AppButton>
      </div>
    </AppModal>
  );
}
