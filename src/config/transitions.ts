/** How a page comes in; the route table gives each route one. */
export type Transition = 'inFromBottom' | 'inFromRight' | 'fadeIn';

/** Every transition, coming in and going out. */
export const TRANSITION_DURATION_MS = 250;
