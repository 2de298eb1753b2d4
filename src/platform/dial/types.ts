// Dialling: the phone hands a "tel:" address to its dialler, which asks before it calls.

/** Opens the dialler on the number; the resident still confirms the call there. */
export type Dial = (number: string) => void;
