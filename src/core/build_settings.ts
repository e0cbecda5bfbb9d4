import { keepsDevDefaults } from './api_origin_rule';

/**
 * Build settings, read once from the Vite environment (`VITE_*`). Defaults
 * point at the fake back-end so `npm start` works on a fresh machine; a
 * production build sets its own, and the build refuses to go out without an
 * https API origin, routing server, tile server and maps site (`buildHostsProblem`, checked in
 * vite.config.ts).
 */
function read(name: string): string | undefined {
  const env = import.meta.env as Record<string, string | boolean | undefined>;
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

function origin(value: string): string {
  return value.replace(/\/+$/, '');
}

const isProduction = import.meta.env.PROD && !keepsDevDefaults(read('VITE_ALLOW_DEV_DEFAULTS'));

export interface CloudOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface BuildSettings {
  /** Full origin of the back-end, e.g. "https://api.example.com" (no trailing slash). */
  readonly apiOrigin: string;
  /** Base URL of the OSRM-style routing server. */
  readonly routingServer: string;
  /** Map tile URL template with {z}/{x}/{y}. */
  readonly tileUrlTemplate: string;
  readonly mapsWebSite: string;
  readonly appId: string;
  readonly appName: string;
  readonly cloud: CloudOptions;
  readonly debugLog: boolean;
  readonly demoEmail: string;
  readonly demoPassword: string;
  /** Development and test builds: stand-ins such as a simulated launching notification; never in a production build. */
  readonly devStandIns: boolean;
  /** A development or test build: such builds may load pictures over plain http from the loopback host. */
  readonly devBuild: boolean;
}

export const buildSettings: BuildSettings = {
  apiOrigin: origin(read('VITE_API_ORIGIN') ?? 'http://127.0.0.1:8787'),
  routingServer: origin(read('VITE_ROUTING_SERVER') ?? 'http://127.0.0.1:8787/osrm'),
  tileUrlTemplate: read('VITE_TILE_URL_TEMPLATE') ?? 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png',
  mapsWebSite: read('VITE_MAPS_WEB_SITE') ?? 'https://maps.example.com',
  appId: read('VITE_APP_ID') ?? 'com.localcommerce.rider',
  appName: read('VITE_APP_NAME') ?? 'Rider',
  cloud: {
    apiKey: read('VITE_CLOUD_API_KEY') ?? '',
    appId: read('VITE_CLOUD_APP_ID') ?? '',
    messagingSenderId: read('VITE_CLOUD_MESSAGING_SENDER_ID') ?? '',
    projectId: read('VITE_CLOUD_PROJECT_ID') ?? '',
    storageBucket: read('VITE_CLOUD_STORAGE_BUCKET') ?? '',
  },
  // Debug logging is never on in a production build unless asked for explicitly.
  debugLog: read('VITE_DEBUG_LOG') === 'true' || (!isProduction && read('VITE_DEBUG_LOG') !== 'false'),
  demoEmail: read('VITE_DEMO_EMAIL') ?? (isProduction ? '' : 'rider@demo.test'),
  demoPassword: read('VITE_DEMO_PASSWORD') ?? (isProduction ? '' : '90817263'),
  devStandIns: !isProduction,
  devBuild: !isProduction,
};
