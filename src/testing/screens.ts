import type { Type } from '@angular/core';
import type { ScreenName } from '../platform/screen-names';
import { SCREEN_TABLE } from '../app/screens';

/** The component of a screen of the table, to compare with what a screen put on the stack. */
export async function screenNamed(name: ScreenName): Promise<Type<unknown>> {
  return SCREEN_TABLE[name]();
}
