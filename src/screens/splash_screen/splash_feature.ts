/*
 * Describes the splash feature: one route and no providers.
 */
import type { Feature } from '@/router/feature';
import { splashRoute } from './splash_routes';

export const splashFeature: Feature = { name: 'splash', routes: [splashRoute] };
