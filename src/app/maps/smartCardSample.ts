/** The sample content of the smart-card pages: a carrier's places, track and fence, shown as they are. */
export const SMART_CARD_SAMPLE = Object.freeze({
  /** Where the card's carrier is now: a building, followed by "附近". */
  place: '市民中心附近',
  /** The carrier's track, stop by stop. */
  track: ['人民广场', '市民中心', '中山公园', '火车站', '滨河路', '会展中心'],
  /** The fence's centre. */
  fenceAddress: 'Dorvane市市南区香港中路61号附近',
  fenceRange: '1.3km',
});

/** The fence range's slider: metres. */
export const FENCE_RANGE = Object.freeze({ start: 500, step: 50, min: 200, max: 3000 });
