/** The zone pages' fixed blue (under both themes), and the status colours. */
export const zoneBlue = '#088DC4';
export const activeGreen = '#2E7D32';
export const inactiveRed = '#D32F2F';
