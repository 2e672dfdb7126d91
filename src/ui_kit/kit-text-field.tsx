import type { CSSProperties, InputHTMLAttributes, ReactNode } from 'react';

export interface KitTextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'style'> {
  /** The hint shown in the empty field; a `placeholder` given instead is shown the same way. */
  hintText?: string;
  hintStyle?: CSSProperties;
  textStyle?: CSSProperties;
  /** A control shown after the text (a visibility toggle, for instance). */
  suffix?: ReactNode;
}

/** The text field of the account pages: dense, 5 pixels above the text and 3 below, none at the sides. */
export function KitTextField(props: KitTextFieldProps): ReactNode {
  const { hintText, hintStyle, textStyle, suffix, ...input } = props;
  return (
    <div
      className="kit-text-field"
      style={{ position: 'relative', display: 'flex', alignItems: 'center', overflow: 'hidden' }}
    >
      <input
        {...input}
        placeholder={hintText ?? input.placeholder}
        style={{
          flex: 1,
          padding: '5px 0 3px',
          border: 0,
          borderBottom: '1px solid currentColor',
          background: 'none',
          color: 'inherit',
          ...textStyle,
        }}
      />
      {suffix}
      {hintStyle ? <style>{`.kit-text-field input::placeholder{${cssText(hintStyle)}}`}</style> : null}
    </div>
  );
}

function cssText(style: CSSProperties): string {
  return Object.entries(style)
    .map(([key, value]) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${String(value)}`)
    .join(';');
}
