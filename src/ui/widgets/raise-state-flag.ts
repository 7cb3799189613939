import type { Dispatch, SetStateAction } from 'react';

/** Sets a view's boolean state to true, which renders the view again. */
export function raiseStateFlag(setFlag: Dispatch<SetStateAction<boolean>>): void {
  setFlag(true);
}
