import { QVAppBar } from '../custom/components/appbar/qv_app_bar';
import { gallerySections } from './gallery_sections';
import './dev_pages.css';

/** Development and test builds only: the kit's controls and overlays on one page, section by section. */
export function KitGalleryPage({ only = '' }: { only?: string }) {
  const sections = only ? gallerySections.filter((s) => s.id === only) : gallerySections;
  return (
    <div className="dev-page">
      <QVAppBar title="组件库" />
      <div className="dev-page-body">
        {sections.map((s) => (
          <section key={s.id} id={`kit-${s.id}`} className="dev-section" aria-labelledby={`kit-${s.id}-title`}>
            <h2 id={`kit-${s.id}-title`}>{s.title}</h2>
            {s.render()}
          </section>
        ))}
      </div>
    </div>
  );
}
