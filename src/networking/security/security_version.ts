/** The security version written into the signed text and the headers. */
export const securityVersion = '1A';
