/** The sample content of the smart-card pages: a carrier's places, track and fence, shown as they are. */
export const SMART_CARD_SAMPLE = Object.freeze({
  /** Where the card's carrier is now: a building, followed by "附近". */
  place: '市政府附近',
  /** The carrier's track, stop by stop. */
  track: ['火车站', '柳堤', '澄川路', '市政府', '师范学院', '槐荫里'],
  /** The fence's centre. */
  fenceAddress: 'Dorvane市运河区澄川路61号附近',
  fenceRange: '1.3km',
});

/** The fence range's slider: metres. */
export const FENCE_RANGE = Object.freeze({ start: 500, step: 50, min: 200, max: 3000 });
