/*
 * Offers one button per permission kind and lists the answers in the order they arrive. A tap goes
 * through ask, which awaits the permission helper and then appends a line.
 */
import { useState } from 'react';
import { PermissionHint, QVPermissionUtils } from '../../common/utils/qv_permission_utils';
import type { GallerySection } from '../gallery_section';

/**
 * Pairs each hint with its label. The hint also serves as the React key, so it must not occur
 * twice.
 */
const KINDS: readonly [PermissionHint, string][] = [
  [PermissionHint.camera, '相机'],
  [PermissionHint.location, '定位'],
  [PermissionHint.photos, '相册'],
  [PermissionHint.storage, '存储'],
  [PermissionHint.contacts, '通讯录'],
];

/** Calls the permission flow as a page would, and shows what it yielded. */
function PermissionFlowDemo() {
  const [results, setResults] = useState<string[]>([]);
  const ask = async (hint: PermissionHint, label: string) => {
    const granted = await QVPermissionUtils.requestPermission(hint);
    // Appends to the latest list, so answers from overlapping requests are all kept, in order of
    // completion.
    setResults((r) => [...r, `${label}：${granted ? '已授权' : '未授权'}`]);
  };
  return (
    <>
      <div className="dev-buttons">
        {KINDS.map(([hint, label]) => (
          <button key={hint} type="button" onClick={() => void ask(hint, label)}>
            请求{label}权限
          </button>
        ))}
      </div>
      <ol aria-label="权限请求结果">
        {results.map((r, i) => (
          <li key={i}>{r}</li>
        ))}
      </ol>
    </>
  );
}

export const permissionSections: readonly GallerySection[] = [{ id: 'permission', title: '权限流程', render: () => <PermissionFlowDemo /> }];
