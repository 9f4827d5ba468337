/*
 * Renders the input for one profile row and reports changes to the parent, which owns the values.
 * Typed text passes through typedText, is put back into the field if the filter altered it, and
 * then goes out through onText. A birthday has a calendar above the text field, and each moves the
 * other: a complete typed date goes to onPicker, and a picked date goes to onText as well.
 */
import { US_STATE_NAMES } from '../../core/format/usStateNames';
import { FormInput, type FormInputValueEvent } from '../../core/widgets/FormInput';
import { IonDatetime } from '../../core/widgets/ionFields';
import { EARLIEST_BIRTHDAY, isoDateOf, localIsoDate, typedText, usDateOf, type ProfileLabel } from '../state/profileInfoRules';

export interface ProfileFieldEditorProps {
  label: ProfileLabel;
  text: string;
  onText: (text: string) => void;
  /** The picker's date, yyyy-MM-dd. */
  pickerValue: string;
  onPicker: (isoDate: string) => void;
}

const STATE_OPTIONS = US_STATE_NAMES.map((name) => ({ label: name, value: name }));
const PICKED = { textColor: '#ffffff', backgroundColor: '#000000' };
const pad = (n: number) => String(n).padStart(2, '0');

function placeholderOf(label: ProfileLabel): string {
  if (label === 'PHONE') return 'XXX-XXX-XXXX';
  if (label === 'ZIP CODE') return 'Enter zip code';
  return `Enter ${label.toLowerCase()}`;
}

/** Shows the kept text in the field itself when the filter dropped what was typed. */
function keep(event: FormInputValueEvent, text: string): void {
  const field = event.target as HTMLIonInputElement | null;
  // If the filter drops the one new character, the parent's text stays equal to what it was, so no
  // new value reaches the field and the rejected character would stay on screen.
  if (field && field.value !== text) field.value = text;
}

/**
 * The sheet's input for the row being edited. The filters cut each text to its length; a field limit of its own
 * would cut a pasted "(214) 555-0142" before the filter drops the brackets.
 */
export function ProfileFieldEditor({ label, text, onText, pickerValue, onPicker }: ProfileFieldEditorProps) {
  const onInput = (event: FormInputValueEvent) => {
    const kept = typedText(label, String(event.detail?.value ?? ''));
    keep(event, kept);
    onText(kept);
    // Ten characters make a full MM/DD/YYYY, so a half-typed date leaves the calendar where it is.
    const date = label === 'BIRTHDAY' && kept.length === 10 ? usDateOf(kept) : null;
    if (date) onPicker(`${date.year}-${pad(date.month)}-${pad(date.day)}`);
  };

  if (label === 'STATE') {
    return (
      <FormInput type="select" name="profile-value" label="STATE" labelPlacement="stacked" placeholder="Select state" value={text}
        selectOptions={STATE_OPTIONS} onChange={(e) => onText(String(e.detail?.value ?? ''))} />
    );
  }

  const input = (
    <FormInput name="profile-value" label={label} labelPlacement="stacked" value={text} clearInput={false}
      placeholder={label === 'BIRTHDAY' ? 'MM/DD/YYYY' : placeholderOf(label)}
      inputmode={label === 'PHONE' || label === 'BIRTHDAY' ? 'numeric' : undefined} type={label === 'PHONE' ? 'tel' : 'text'} onInput={onInput} />
  );
  if (label !== 'BIRTHDAY') return input;

  return (
    <>
      <IonDatetime
        presentation="date"
        size="cover"
        min={EARLIEST_BIRTHDAY}
        max={localIsoDate()}
        value={pickerValue || undefined}
        highlightedDates={pickerValue ? [{ date: pickerValue, ...PICKED }] : []}
        onIonChange={(e) => {
          // Ionic can also give a list or null here; a string is cut to its date part, so
          // 2000-07-04T00:00:00 becomes 2000-07-04.
          const value = typeof e.detail.value === 'string' ? e.detail.value.slice(0, 10) : '';
          const date = isoDateOf(value);
          if (!date) return;
          onPicker(value);
          // The text field takes the US order: 2000-07-04 is written as 07/04/2000.
          onText(`${pad(date.month)}/${pad(date.day)}/${date.year}`);
        }}
      />
      {input}
    </>
  );
}
