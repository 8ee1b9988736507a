/** Which lesson screen a section opens: the flash-card slideshow or the tracing pad. */
export const SectionType = Object.freeze({
  LEARN: 'LEARN',
  DRAW: 'DRAW',
} as const);
export type SectionType = (typeof SectionType)[keyof typeof SectionType];

/** One row of the alphabet course, as the course home lists it. */
export class HomeScreenSection {
  constructor(
    readonly index: number,
    readonly iconPath: string,
    readonly title: string,
    readonly sectionType: SectionType,
  ) {
    Object.freeze(this);
  }
}

const _iconPath = 'assets/icon/app1.png';

/** `prefix1` … `prefixN`: how every group of the course names its pictures and clips. */
function _nameRange(prefix: string, count: number): readonly string[] {
  return Object.freeze(Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`));
}

interface _Lesson {
  title: string;
  sectionType: SectionType;
  images: string;
  clips: string;
  count: number;
}

const { LEARN, DRAW } = SectionType;

// In display order. The tracing lessons show their own outline pictures but speak the plain clips,
// so only they name two different prefixes.
const _course: readonly _Lesson[] = [
  { title: '1. Learn Letters', sectionType: LEARN, images: 'a', clips: 'a', count: 41 },
  { title: '2. Draw Letters', sectionType: DRAW, images: 'c', clips: 'a', count: 41 },
  { title: '3. Learn Numbers', sectionType: LEARN, images: 'n', clips: 'n', count: 20 },
  { title: '4. Draw Numbers', sectionType: DRAW, images: 'nc', clips: 'n', count: 10 },
  { title: '5. Learn Mukta Words', sectionType: LEARN, images: 'mukta', clips: 'mukta', count: 10 },
  { title: '6. Learn Kanna Words', sectionType: LEARN, images: 'kanna', clips: 'kanna', count: 10 },
  { title: '7. Learn Sihari Words', sectionType: LEARN, images: 'sihari', clips: 'sihari', count: 7 },
  { title: '8. Learn Bihari Words', sectionType: LEARN, images: 'bihari', clips: 'bihari', count: 9 },
  { title: '9. Learn Onkar Words', sectionType: LEARN, images: 'aunkar', clips: 'aunkar', count: 6 },
  {
    title: '10. Learn Dulainkar Words',
    sectionType: LEARN,
    images: 'daulankar',
    clips: 'daulankar',
    count: 6,
  },
  { title: '11. Learn Lavaan Words', sectionType: LEARN, images: 'lawan', clips: 'lawan', count: 6 },
  { title: '12. Learn Dulavaan Words', sectionType: LEARN, images: 'dulawan', clips: 'dulawan', count: 6 },
  { title: '13. Learn Hora Words', sectionType: LEARN, images: 'hora', clips: 'hora', count: 6 },
  { title: '14. Learn Kannorra Words', sectionType: LEARN, images: 'kanaura', clips: 'kanaura', count: 6 },
  { title: '15. Learn Bindi Words', sectionType: LEARN, images: 'bindi', clips: 'bindi', count: 6 },
  { title: '16. Learn Tippi Words', sectionType: LEARN, images: 'tippi', clips: 'tippi', count: 6 },
  { title: '17. Learn Addak Words', sectionType: LEARN, images: 'adhak', clips: 'adhak', count: 6 },
  { title: '18. Learn Color Words', sectionType: LEARN, images: 'color', clips: 'color', count: 10 },
];

/** The eighteen sections; position k holds the section whose `index` is k. */
export const sectionList: readonly HomeScreenSection[] = Object.freeze(
  _course.map((lesson, index) => new HomeScreenSection(index, _iconPath, lesson.title, lesson.sectionType)),
);

/** Picture base names of each section (`assets/images/app1/<name>.png`), by section index. */
export const imageDataList: readonly (readonly string[])[] = Object.freeze(
  _course.map((lesson) => _nameRange(lesson.images, lesson.count)),
);

/**
 * Clip base names of each section (`audio/app1/<name>.mp3`), by section index. Where a lesson's
 * pictures and clips share their names, both tables hold the very same group.
 */
export const audioDataList: readonly (readonly string[])[] = Object.freeze(
  _course.map((lesson, index) =>
    lesson.clips === lesson.images ? imageDataList[index] : _nameRange(lesson.clips, lesson.count),
  ),
);
