/**
 * Addresses and fixed inputs shared by the Playwright config and the specs. The ports can be moved
 * (`E2E_BACKEND_PORT`, `E2E_PREVIEW_PORT`) so that two checkouts on one machine run their end-to-end
 * tests side by side; `scripts/e2e_on_ports.sh` builds for the moved back-end and runs them.
 */
function portFrom(value: string | undefined, fallback: number): number {
  const port = Number(value ?? fallback);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Not a port: ${String(value)}`);
  return port;
}

export const backendPort = portFrom(process.env.E2E_BACKEND_PORT, 8787);
export const backendOrigin = `http://127.0.0.1:${backendPort}`;
export const previewPort = portFrom(process.env.E2E_PREVIEW_PORT, 4173);
export const appOrigin = `http://127.0.0.1:${previewPort}`;

/** The phone's position in every test: the centre of the seeded rider's delivery zone. */
export const riderPosition = { latitude: 52.52, longitude: 13.405, accuracy: 10 } as const;
