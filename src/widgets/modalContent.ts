import { createContext, useContext } from 'react';

/**
 * Told by content of a dialog or the drawer that arrived after the view had opened (a part
 * loaded late, its failure message, its retry): focus goes to the first control in it, as it
 * would have at opening.
 */
export const ModalContentArrivedContext = createContext<(() => void) | undefined>(undefined);

export function useModalContentArrived(): (() => void) | undefined {
  return useContext(ModalContentArrivedContext);
}
