// The parties whose received compliments were passed with "다음" in this run
// of the app; a new run shows them again.
export const receivedShown = new Set<string>();
