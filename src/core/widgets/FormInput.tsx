/*
 * Turns one flat set of props into an Ionic input, select or textarea. The mapping is a plain
 * function without state or markup: it applies the defaults, builds the classes and returns a
 * tagged object whose `kind` names the field. The component calls it on every render, switches on
 * the tag and spreads the prepared props onto the matching element. No prop is passed through
 * implicitly, so a new one must be destructured and then added to each branch that should receive
 * it. The value stays with the caller, and edits are reported through the event handlers.
 */
import { IonInput, IonSelect, IonSelectOption, IonTextarea } from './ionFields';
import type { ComponentProps } from 'react';
import { classNames } from './classNames';
import './widgets.css';

export type FormInputType = 'text' | 'email' | 'password' | 'tel' | 'date' | 'select' | 'textarea';

/** The framework field's input and change events carry the field's value. */
export type FormInputValueEvent = CustomEvent<{ value?: string | number | null }>;

export interface FormInputSelectOption {
  label: string;
  value: string | number;
}

export interface FormInputProps {
  type?: FormInputType;
  placeholder?: string;
  label?: string;
  labelPlacement?: 'start' | 'end' | 'floating' | 'stacked' | 'fixed';
  value?: string | number | null;
  required?: boolean;
  disabled?: boolean;
  readonly?: boolean;
  className?: string;
  /** Passed on only when "outline" or "solid". */
  fill?: string;
  variant?: 'underline' | 'outline';
  halfWidth?: false | 'left' | 'right';
  minlength?: number;
  maxlength?: number;
  min?: string | number;
  max?: string | number;
  errorText?: string;
  /** Every keystroke. */
  onInput?: (event: FormInputValueEvent) => void;
  /** The value is committed. */
  onChange?: (event: FormInputValueEvent) => void;
  onBlur?: (event: CustomEvent) => void;
  onFocus?: (event: CustomEvent) => void;
  inputmode?: 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';
  autocomplete?: HTMLIonInputElement['autocomplete'];
  autofocus?: boolean;
  name?: string;
  id?: string;
  clearInput?: boolean;
  selectOptions?: FormInputSelectOption[];
  rows?: number;
  autoGrow?: boolean;
}

/**
 * Shared default, so calls without options reuse one array instead of building a new one; treat it
 * as read-only, since a change would show up in every such field.
 */
const NO_OPTIONS: FormInputSelectOption[] = [];

type FieldFill = 'outline' | 'solid' | undefined;

/** What each kind of field receives: a choice list and a text area take only part of the inputs. */
export type FormInputField =
  | { kind: 'select'; options: FormInputSelectOption[]; props: ComponentProps<typeof IonSelect> }
  | { kind: 'textarea'; props: ComponentProps<typeof IonTextarea> }
  | { kind: 'input'; props: ComponentProps<typeof IonInput> };

/** The field to draw and the inputs it is given, with the defaults applied. */
export function formInputField({
  type = 'text',
  placeholder,
  label,
  labelPlacement = 'floating',
  value,
  required = false,
  disabled = false,
  readonly = false,
  className,
  fill,
  variant = 'underline',
  halfWidth = false,
  minlength,
  maxlength,
  min,
  max,
  errorText,
  onInput,
  onChange,
  onBlur,
  onFocus,
  inputmode,
  autocomplete = 'off',
  autofocus = false,
  name,
  id,
  clearInput = true,
  selectOptions = NO_OPTIONS,
  rows = 3,
  autoGrow = false,
}: FormInputProps): FormInputField {
  // Order is base, variant, type, half width, then the caller's class. For example, an email field
  // with halfWidth "left" gets "mv-input mv-input-underline mv-input-email mv-input-half-left".
  const classes = classNames(
    'mv-input',
    `mv-input-${variant}`,
    `mv-input-${type}`,
    halfWidth === 'left' && 'mv-input-half-left',
    halfWidth === 'right' && 'mv-input-half-right',
    className,
  );
  // The prop is a free string; any other text becomes undefined here, which also narrows the type
  // to what the framework fields accept.
  const fieldFill: FieldFill = fill === 'outline' || fill === 'solid' ? fill : undefined;

  // A select reports its choice through onChange alone; onInput, readonly, errorText and
  // labelPlacement have no effect on this kind.
  if (type === 'select') {
    return {
      kind: 'select',
      options: selectOptions,
      props: {
        interface: 'popover',
        className: classes,
        label,
        placeholder,
        value,
        required,
        disabled,
        name,
        id,
        fill: fieldFill,
        onIonChange: onChange,
        onIonBlur: onBlur,
        onIonFocus: onFocus,
      },
    };
  }
  // The textarea gets its value as text: null and undefined become an empty string and 12 becomes
  // "12". The length limits, readonly and autofocus are not forwarded to it.
  if (type === 'textarea') {
    return {
      kind: 'textarea',
      props: {
        className: classes,
        placeholder,
        label,
        labelPlacement,
        value: value == null ? '' : String(value),
        required,
        disabled,
        fill: fieldFill,
        errorText,
        name,
        id,
        rows,
        autoGrow,
        onIonInput: onInput,
        onIonChange: onChange,
        onIonBlur: onBlur,
        onIonFocus: onFocus,
      },
    };
  }
  // The remaining five types share the one-line input and differ by the `type` passed on. Here the
  // value goes through unconverted, null included.
  return {
    kind: 'input',
    props: {
      type,
      className: classes,
      placeholder,
      label,
      // A floating placement hides the text and its placeholder until focus; without a label nothing would show.
      labelPlacement: label ? labelPlacement : 'start',
      value,
      required,
      disabled,
      readonly,
      fill: fieldFill,
      minlength,
      maxlength,
      min,
      max,
      errorText,
      inputmode,
      autocomplete,
      autofocus,
      name,
      id,
      clearInput,
      onIonInput: onInput,
      onIonChange: onChange,
      onIonBlur: onBlur,
      onIonFocus: onFocus,
    },
  };
}

/** One brand-styled field of the framework: a one-line input, a pop-over choice list or a multi-line text. */
export function FormInput(props: FormInputProps) {
  const field = formInputField(props);
  // Switching on `kind` narrows `field`, so each branch spreads props typed for its own element
  // and `options` is reachable for a select alone.
  switch (field.kind) {
    case 'select':
      // Keys are the values as text, so option values must stay distinct after conversion: 1 and
      // "1" would clash.
      return (
        <IonSelect {...field.props}>
          {field.options.map((option) => (
            <IonSelectOption key={String(option.value)} value={option.value}>
              {option.label}
            </IonSelectOption>
          ))}
        </IonSelect>
      );
    case 'textarea':
      return <IonTextarea {...field.props} />;
    default:
      return <IonInput {...field.props} />;
  }
}
