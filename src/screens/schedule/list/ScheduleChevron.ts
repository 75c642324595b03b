// The chevron at the end of a link row of the schedule family. An angle drawn as a path, not a
// rotated box: a transform would give each row of a long list a layer of its own, which the
// browser walks again on every frame the list scrolls.
import { h, type FunctionalComponent } from 'vue';
import './chevron.css';

/**
 * The two 2 px strokes of a 0.5rem box's top and right edges turned by 45 degrees about its
 * centre, as their centre lines in the box's own units (8 to the box side at the usual text size).
 */
const angle = 'M3.293 -0.95 8.243 4 3.293 8.95';

export const ScheduleChevron: FunctionalComponent = () => h(
  'svg',
  { class: 'schedule-chevron', viewBox: '0 0 8 8', 'aria-hidden': 'true', focusable: 'false' },
  [h('path', { d: angle })],
);
