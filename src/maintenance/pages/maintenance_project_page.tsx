/*
 * A picker for repair or upkeep items that loads categories once, tracks the chosen items, and
 * sends them on to the price page. The selection rules come from helper functions whose outcome
 * objects tell the page whether to open a dialog, show a toast or store a new selection. Selection
 * and categories are held both as state, for rendering, and in refs, so that callbacks running
 * later read current values. The price page can return a list, which then replaces the selection.
 */
import { useEffect, useRef, useState } from 'react';
import { QVCommonUIUtils } from '../../common/utils/qv_common_ui_utils';
import { sp, w, h } from '../../common/utils/screen_util';
import { FormBottomActionWidget } from '../../common/widgets/form_bottom_action_widget';
import { QVAppBar } from '../../custom/components/appbar/qv_app_bar';
import { QVMiddleInputDialog } from '../../custom/components/dialog/qv_dialog';
import { QVTextEditingController } from '../../custom/components/form/utils/qv_text_editing';
import { QVNavigator } from '../../custom/components/navigator/qv_navigator';
import { QVToast } from '../../custom/components/toast/qv_toast';
import { CommonHeader } from '../../http/custom/common_header';
import { get, listOf } from '../../http/net_client';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { itemsQuery } from '../maintenance_route_params';
import { ProjectContentsModel } from '../model/project_cfg_model';
import { FormCard } from '../widgets/maintenance_form_widgets';
import { MaintenanceProjectItemWidget } from '../widgets/maintenance_project_item_widget';
import { addCustom, buildCategories, isChosen, tapItem } from './project_selection';
import '../widgets/maintenance_form.css';

/**
 * Chosen when type is 1; any other type loads the upkeep path below.
 */
export const REPAIR_CFG_PATH = '/mervo/main/comp/cardb/repair/cfg/get';
export const UPKEEP_CFG_PATH = '/mervo/main/comp/cardb/protc/cfg/get';

/** Up to ten repair or upkeep items, from the fleet's categories or typed in by the driver. */
export function MaintenanceProjectPage({ type, content }: { type: number; content: ProjectContentsModel[] }) {
  // Null means not loaded, which is different from a loaded but empty list: the confirm button
  // needs a non-null value.
  const [categories, setCategories] = useState<ProjectContentsModel[] | null>(null);
  const [chosen, setChosenState] = useState<ProjectContentsModel[]>(content);
  const chosenRef = useRef(chosen);
  const categoriesRef = useRef(categories);
  const [controller] = useState(() => new QVTextEditingController());
  const alive = useRef(false);
  const started = useRef(false);
  // Selection changes must go through here. The ref is updated at once, while the state, and any
  // closure over it, lags until the next render.
  const setChosen = (next: ProjectContentsModel[]) => {
    chosenRef.current = next;
    setChosenState(next);
  };

  useEffect(() => {
    alive.current = true;
    // React's strict mode runs mount effects twice in development. This flag survives the second
    // run, so one request is sent, and alive is true again by the time the reply arrives.
    if (!started.current) {
      started.current = true;
      void (async () => {
        const res = await get(type === 1 ? REPAIR_CFG_PATH : UPKEEP_CFG_PATH, listOf(new ProjectContentsModel()), { options: CommonHeader.instances });
        // A reply that comes after the page has gone is dropped, along with its error message.
        if (!alive.current) return;
        res.when({
          success: (list) => {
            // Null entries are removed first. The selection is read from the ref, so it is the one
            // in force when the reply arrives, not the one at mount.
            const built = buildCategories(list.filter((c): c is ProjectContentsModel => !!c), chosenRef.current);
            categoriesRef.current = built;
            setCategories(built);
          },
          failure: (msg, code) => QVCommonUIUtils.showNetError(msg, code),
        });
      })();
    }
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The wait lets a strict-mode remount set alive back to true before the check, which spares the
  // controller. After a real unmount alive stays false and the controller is disposed.
  useEffect(() => () => queueMicrotask(() => !alive.current && controller.dispose()), [controller]);

  const openAddDialog = () => {
    new QVMiddleInputDialog(
      controller,
      () => QVNavigator.root.pop(),
      () => {
        // The text as it stands now, not as it was when the dialog opened.
        const out = addCustom(categoriesRef.current ?? [], chosenRef.current, controller.text);
        if (out.kind === 'refused') {
          // An empty-name refusal keeps the dialog open for another try; other refusals clear the
          // text and close it. The case is recognised by its message, so this wording must stay
          // equal to the one addCustom returns.
          if (out.message !== '请输入项目名称') controller.text = '';
          QVToast.show(out.message);
          if (out.message === '请输入项目名称') return;
        } else {
          controller.text = '';
          setChosen(out.chosen);
          // The copy gives React a new reference; setting the same array again would count as no
          // change. The category objects inside are shared with the ref.
          setCategories([...(categoriesRef.current ?? [])]);
        }
        QVNavigator.root.pop();
      },
      QVCommonUIUtils.dialogConfig(),
    ).doShow();
  };

  const onTapItem = (item: ProjectContentsModel) => {
    // Works from the ref, so two quick taps build on each other even if no render came between
    // them.
    const out = tapItem(chosenRef.current, item);
    if (out.kind === 'dialog') openAddDialog();
    else if (out.kind === 'toast') QVToast.show(out.message);
    else setChosen(out.chosen);
  };

  const commitData = () => {
    // The selection travels inside the route's query string, so the price page gets a list rebuilt
    // from text, not these objects.
    NavigatorUtils.pushResult<ProjectContentsModel[]>(`/maintenance/price?type=${type}&list=${itemsQuery(chosenRef.current)}`, (list) => {
      // Coming back without a list leaves the selection as it was. A returned list replaces it
      // whole, so items deleted on the price page are no longer chosen here.
      if (!alive.current || !Array.isArray(list)) return;
      setChosen(list);
    });
  };

  return (
    <div className="maintenance-page" data-page="maintenance-project">
      <QVAppBar title={type === 1 ? '维修项目' : '保养项目'} />
      <div className="maintenance-scroll" style={{ paddingBottom: h(10) }}>
        {(categories ?? []).map((category, ci) => (
          <FormCard key={ci} testId="project-category" padding={[15, 12, 5, 2]}>
            <div className="maintenance-card-title" style={{ fontSize: sp(14), fontWeight: 600, marginBottom: h(10) }}>
              {category.name ?? ''}
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', marginRight: -w(10) }}>
              {(category.son_list ?? []).map((item, ii) =>
                item ? <MaintenanceProjectItemWidget key={ii} text={item.name ?? ''} isSelected={isChosen(chosen, item.name)} onTap={() => onTapItem(item)} /> : null,
              )}
            </div>
          </FormCard>
        ))}
      </div>
      <div className="maintenance-bottom-bar">
        {/* Nothing can be confirmed before the categories are in: a failed load leaves 确定 disabled. */}
        <FormBottomActionWidget isEdit={false} enable={categories !== null && chosen.length > 0} onSave={commitData} text="确定" />
      </div>
    </div>
  );
}
