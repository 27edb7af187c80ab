/**
 * What the shell needs of the plug-in sheets to know whether to draw them: their state alone.
 * The plug-ins themselves (and their sheets) load with the pages that call them.
 */
import { reactive, readonly } from 'vue';
import type { FaceCall, FaceSheetView } from './face';
import type { IdCardOcrSheet } from './idCardOcr';

export const faceState = reactive<{ sheet: FaceSheetView | null; calls: FaceCall[] }>({ sheet: null, calls: [] });

/** The face sheet on show, or null (read-only; the sheet component draws it). */
export const faceSheet = readonly(faceState);

export const idCardOcrState = reactive<{ sheet: IdCardOcrSheet | null }>({ sheet: null });

/** The identity-card sheet on show, or null. */
export function idCardOcrSheet(): IdCardOcrSheet | null {
  return idCardOcrState.sheet;
}
