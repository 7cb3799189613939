import { lazy, Suspense, useState } from 'react';
import type { ContactPickerProps } from './contact-picker-sheet';

const ContactPickerSheet = lazy(() =>
  import('./contact-picker-sheet').then((module) => ({ default: module.ContactPickerSheet })),
);

/**
 * The contact picker for any page: its code and the friends' list load when it is first
 * opened, and it stays mounted after that so it can slide away when closed.
 */
export function ContactPicker(props: ContactPickerProps) {
  const [wanted, setWanted] = useState(props.isOpen);
  if (props.isOpen && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ContactPickerSheet {...props} />
    </Suspense>
  );
}

export type { ContactPickerProps };
