/** Addresses and fixed inputs shared by the Playwright config and the specs. */
export const backendPort = 8787;
export const backendOrigin = `http://127.0.0.1:${backendPort}`;
export const previewPort = 4173;
export const appOrigin = `http://127.0.0.1:${previewPort}`;

/** The phone's position in every test: the centre of the seeded rider's delivery zone. */
export const riderPosition = { latitude: 52.52, longitude: 13.405, accuracy: 10 } as const;
