import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { detailWire, missionStoreOf, serviceTime, type DemoMission, type DemoPoint } from '../missions/mission_state';
import { blankMission } from '../missions/seed';
import type { DemoState } from '../state';
import { HOOK_PREFIX } from './test_hooks';

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Test and demo hooks of the missions: seed a driver's missions and profile, move a mission along
 * the road and through review, read what the service holds.
 */
export function missionHookRoutes(app: FastifyInstance, state: DemoState): void {
  const store = () => missionStoreOf(state);
  const byId = (v: unknown): DemoMission | undefined => (typeof v === 'number' ? store().find(v) : undefined);

  /**
   * Replaces the driver's missions (1001 unless "driver_id" says otherwise) with `missions`: each an
   * object of mission keys laid over a new dispatch; "site_start" / "site_end" may be null.
   */
  app.post<{ Body: unknown }>(`${HOOK_PREFIX}/missions/seed`, async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    const driverId = typeof body.driver_id === 'number' ? body.driver_id : 1001;
    if (!Array.isArray(body.missions) || !body.missions.every(isObject)) return reply.code(400).send(refuse(400, 'missions must be a list of objects'));
    const s = store();
    s.missions = s.missions.filter((m) => m.driver_id !== driverId);
    const now = Date.now();
    const ids: number[] = [];
    for (const patch of body.missions as Record<string, unknown>[]) {
      const id = typeof patch.mission_id === 'number' ? patch.mission_id : s.nextId();
      const base = blankMission(id, driverId, now);
      const order = isObject(patch.order) ? patch.order : {};
      s.missions.push({ ...base, ...(patch as Partial<DemoMission>), mission_id: id, driver_id: driverId, order: { ...base.order, ...order } });
      ids.push(id);
    }
    return ok({ ids });
  });

  /** Lays `driver` over the account's driver record ({"driver": null} clears it); keys given as null are removed. */
  app.post<{ Body: unknown }>(`${HOOK_PREFIX}/missions/profile`, async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    const account = state.accounts.find((a) => a.id === (typeof body.driver_id === 'number' ? body.driver_id : 1001));
    if (!account) return reply.code(404).send(refuse(404, '账号不存在'));
    if (body.driver === null) {
      account.driver = null;
      return ok();
    }
    if (!isObject(body.driver)) return reply.code(400).send(refuse(400, 'driver must be an object or null'));
    const driver = { ...(account.driver ?? {}) };
    for (const [k, v] of Object.entries(body.driver)) {
      if (v === null) delete driver[k];
      else driver[k] = v;
    }
    account.driver = driver;
    return ok();
  });

  /**
   * The driver's phone reached the next stop: 4 → 5 at the loading station (its waybill to upload),
   * at 5 the next waypoint is passed, the last one leading on to 6, then 6 → 7 at the unloading station.
   */
  app.post<{ Body: unknown }>(`${HOOK_PREFIX}/missions/advance`, async (req, reply) => {
    const mission = byId(isObject(req.body) ? req.body.mission_id : undefined);
    if (!mission) return reply.code(404).send(refuse(404, '任务不存在'));
    const now = serviceTime();
    const points: DemoPoint[] = mission.point_list ?? [];
    if (mission.status === 4) {
      mission.status = 5;
      mission.load_time = now;
      mission.loadcmt_status = 1;
      if (points.length === 0) mission.status = 6;
    } else if (mission.status === 5) {
      const next = points.find((p) => p.is_cover !== 1);
      if (next) {
        next.is_cover = 1;
        next.time = now;
      }
      if (!points.some((p) => p.is_cover !== 1)) mission.status = 6;
    } else if (mission.status === 6) {
      mission.status = 7;
      mission.unload_time = now;
    } else {
      return reply.code(409).send(refuse(409, '任务不在途中'));
    }
    return ok(detailWire(mission));
  });

  /**
   * Review outcomes: {"waybills": "pass"} moves 8 → 10, {"waybills": "refuse", "reason"} 8 → 9;
   * {"loading": "pass" | "refuse", "reason"} decides an uploaded loading waybill.
   */
  app.post<{ Body: unknown }>(`${HOOK_PREFIX}/missions/review`, async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    const mission = byId(body.mission_id);
    if (!mission) return reply.code(404).send(refuse(404, '任务不存在'));
    const reason = typeof body.reason === 'string' ? body.reason : null;
    if (body.waybills !== undefined) {
      if (mission.status !== 8) return reply.code(409).send(refuse(409, '任务不在审核中'));
      if (body.waybills === 'pass') {
        mission.status = 10;
        mission.end_time = serviceTime();
        mission.loadcmt_status = 4;
      } else {
        mission.status = 9;
        mission.reason = reason;
      }
    }
    if (body.loading !== undefined) {
      if (mission.loadcmt_status !== 2) return reply.code(409).send(refuse(409, '装货单不在审核中'));
      mission.loadcmt_status = body.loading === 'pass' ? 4 : 3;
      mission.reason_load = body.loading === 'pass' ? null : reason;
    }
    return ok();
  });

  /** Everything the service holds of one mission, the refusal reason and the waybill order included. */
  app.get<{ Params: { id: string } }>(`${HOOK_PREFIX}/missions/:id`, async (req, reply) => {
    const mission = store().find(Number(req.params.id));
    if (!mission) return reply.code(404).send(refuse(404, '任务不存在'));
    return ok(mission);
  });
}
