import { requireProgram } from '../support/debian-program';
import { FIREFOX, WEBKIT_DRIVER, XVFB } from './programs';

/** Finds (or installs, one after the other) the engines' programs before the engines start side by side. */
export default function setup(): void {
  for (const program of [WEBKIT_DRIVER, XVFB, FIREFOX]) requireProgram(program);
}
