import type { ReactNode } from 'react';

/** One block of the kit gallery: its anchor id, its heading and what it shows. */
export interface GallerySection {
  readonly id: string;
  readonly title: string;
  readonly render: () => ReactNode;
}
