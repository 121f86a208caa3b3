import type { KeyboardEvent } from 'react';

/** Finishing a field with the "next" action moves the focus to the following field. */
export function focusNextOnEnter(event: KeyboardEvent<HTMLElement>, action: 'next' | 'done'): void {
  if (event.key !== 'Enter') return;
  const current = event.target as HTMLElement;
  if (action === 'done') {
    current.blur();
    return;
  }
  event.preventDefault();
  const fields = [
    ...document.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])'),
  ];
  fields[fields.indexOf(current) + 1]?.focus();
}

/** The on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

export const inputModeOf: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
};
