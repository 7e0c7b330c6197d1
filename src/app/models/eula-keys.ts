// Local-store keys of the terms acceptance; the values are the text "true".
export const EULA_KEY = 'EULA';
export const EULA_ACCEPTED_THIS_SESSION_KEY = 'EULA_ACCEPTED_THIS_SESSION';
