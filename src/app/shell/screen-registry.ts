import { Type } from '@angular/core';

type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * The lazily loaded screen of each navigation state. A state without an entry shows the shared
 * placeholder until its screen is built.
 */
export const SCREEN_LOADERS: Readonly<Partial<Record<string, ScreenLoader>>> = {};
