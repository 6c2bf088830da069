import type { GallerySection } from './gallery_section';
import { navigatorSection } from './sections/navigator_section';
import { photoSections } from './sections/photo_sections';
import { overlaySections } from './sections/overlay_sections';
import { controlsSections } from './sections/controls_sections';
import { permissionSections } from './sections/permission_sections';
import { pickerSections } from './sections/picker_sections';

/**
 * The gallery's sections, in order. Add a section in its own file under `sections/` and one line
 * here.
 */
export const gallerySections: readonly GallerySection[] = [
  navigatorSection,
  ...overlaySections,
  ...controlsSections,
  ...permissionSections,
  ...photoSections,
  ...pickerSections,
];
