import type { AppEnvironment } from '../../core/environment/app-environment';
import { AppServices } from '../services/app-services';
import type { ShellServices } from '../shell/shell-services';
import type { Verdict } from './verdict';

/** What the root needs of the service container. */
export interface RootServices extends ShellServices {
  /** Attaches, restores and makes the first home load; it never fails. */
  start(): Promise<void>;
}

/** Builds the service container of a usable build. */
export type BuildServices = (environment: AppEnvironment) => RootServices;

const buildContainer: BuildServices = (environment) => AppServices.from(environment);

let services: RootServices | undefined;

/**
 * The services of the process: built once, only for a usable build, and started without waiting.
 * They are never replaced or disposed.
 */
export function processServices(
  verdict: Verdict,
  build: BuildServices = buildContainer,
): RootServices | null {
  if (!verdict.usable) return null;
  if (services === undefined) {
    services = build(verdict.environment);
    services.start().catch(() => undefined);
  }
  return services;
}
