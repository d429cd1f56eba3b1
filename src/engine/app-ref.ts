// The application the engine is bound to. Set once by binder.init; every
// engine file reaches the application through here instead of a global.
import type { FrameworkApp } from '../platform/framework';

let bound: FrameworkApp | null = null;

export function bindEngineApp(app: FrameworkApp): void {
  bound = app;
}

export function engineApp(): FrameworkApp {
  if (!bound) throw new Error('The engine is used before binder.init bound it to the application.');
  return bound;
}

export function engineAppOrNull(): FrameworkApp | null {
  return bound;
}
