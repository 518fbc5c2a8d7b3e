import { IonIcon } from '@/components/ionic/IonIcon';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useRef, type FormEvent, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import styles from './SearchField.module.css';

export interface SearchFieldButton {
  className: string;
  label: string;
  /** Also shown as the button's tooltip. */
  title?: boolean;
  testId?: string;
  content: ReactNode;
}

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key or the search button, with the text as typed. */
  onSubmit: (text: string) => void;
  /** Once typing has stopped for `pauseMs`, the text as typed. */
  onPause?: (text: string) => void;
  pauseMs?: number;
  /** Also the field's accessible name, unless `label` is given. */
  placeholder: string;
  label?: string;
  testId?: string;
  /** The form around everything. */
  className?: string;
  formTestId?: string;
  /** When given, the leading part, the field and the clear button stand in a box of this class. */
  boxClassName?: string;
  /** A box that holds no other control may be a label, so that a tap anywhere in it focuses the field. */
  boxIsLabel?: boolean;
  inputClassName?: string;
  /** Shown before the field (inside the box when there is one). */
  leading?: ReactNode;
  /** A "清空" button of this class while there is text. */
  clearClassName?: string;
  /** The search button: before the field, or after it (after the box when there is one). */
  submitButton?: SearchFieldButton & { at: 'start' | 'end' };
  /** Keep the keyboard up after a search (the field stays focused). */
  keepFocus?: boolean;
  autoFocus?: boolean;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/**
 * The app's search field: a search-type input in a search form. The search key searches (never
 * while an input method is still composing), the search button searches, a search takes the
 * keyboard away unless told otherwise, and `onPause` hears the text once typing pauses.
 */
export function SearchField({
  value,
  onChange,
  onSubmit,
  onPause,
  pauseMs = 350,
  placeholder,
  label,
  testId,
  className,
  formTestId,
  boxClassName,
  boxIsLabel = false,
  inputClassName,
  leading,
  clearClassName,
  submitButton,
  keepFocus = false,
  autoFocus,
  inputRef,
}: SearchFieldProps) {
  const ownRef = useRef<HTMLInputElement | null>(null);
  const own = inputRef ?? ownRef;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onSubmit, onPause });
  useEffect(() => {
    latest.current = { onSubmit, onPause };
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const search = (text: string) => {
    clearTimeout(timer.current);
    if (!keepFocus) own.current?.blur();
    latest.current.onSubmit(text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // The Enter that ends an input method's composition picks the characters; it does not search.
    if (e.nativeEvent.isComposing || e.keyCode === 229) return;
    e.preventDefault();
    search(e.currentTarget.value);
  };

  const field = (
    <input
      ref={own}
      className={`${styles.input} ${inputClassName ?? ''}`}
      data-testid={testId}
      type="search"
      enterKeyHint="search"
      placeholder={placeholder}
      aria-label={label ?? placeholder}
      autoFocus={autoFocus}
      value={value}
      onChange={(e) => {
        const next = e.target.value;
        onChange(next);
        if (!latest.current.onPause) return;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => latest.current.onPause?.(next), pauseMs);
      }}
      onKeyDown={onKeyDown}
    />
  );
  const clear =
    clearClassName !== undefined && value !== '' ? (
      <button
        type="button"
        className={clearClassName}
        title="清空"
        aria-label="清空"
        onClick={() => onChange('')}
      >
        <IonIcon icon={closeCircle} />
      </button>
    ) : null;
  const submit = submitButton && (
    <button
      type="submit"
      className={submitButton.className}
      data-testid={submitButton.testId}
      title={submitButton.title ? submitButton.label : undefined}
      aria-label={submitButton.label}
    >
      {submitButton.content}
    </button>
  );
  const inner = (
    <>
      {leading}
      {field}
      {clear}
    </>
  );
  return (
    <form
      className={className}
      data-testid={formTestId}
      role="search"
      onSubmit={(e: FormEvent) => {
        e.preventDefault();
        search(value);
      }}
    >
      {submitButton?.at === 'start' && submit}
      {boxClassName === undefined ? (
        inner
      ) : boxIsLabel ? (
        <label className={boxClassName}>{inner}</label>
      ) : (
        <div className={boxClassName}>{inner}</div>
      )}
      {submitButton?.at === 'end' && submit}
    </form>
  );
}
