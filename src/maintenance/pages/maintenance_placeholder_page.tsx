import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';

/** Stands in for a vehicle-record page that is not in this build yet. */
export function MaintenancePlaceholderPage({ title }: { title: string }) {
  return (
    <div className="maintenance-page" data-page="maintenance-placeholder" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <QVAppBar title={title} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: 14 }}>该功能即将开放</div>
    </div>
  );
}
