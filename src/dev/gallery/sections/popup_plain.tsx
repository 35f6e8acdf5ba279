/*
 * Passes the untitled popup on under the export name section.
 */
import { plain } from './popup';

export const section = plain;
