// Fixed when the client is built; the release check and analytics compare against these.
export const CLIENT_VERSION = '4.3.20';
export const CLIENT_PROTOCOL = '2';
export const CLIENT_NAME = 'quillontallyra';
