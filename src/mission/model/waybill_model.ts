import { BaseNetworkModel } from '../../http/base_network_model';

/**
 * The waybill order of one mission. The app sets only the two waybill photos and the mission id;
 * every other value is posted back as it was fetched, so a save never wipes what the service holds.
 */
export class WaybillOrderModel extends BaseNetworkModel<WaybillOrderModel> {
  static readonly typeName = 'WaybillOrderModel';
  static readonly fields = {
    clear_img: 'text',
    clear_price: 'decimal',
    create_time: 'text',
    load_img: 'text',
    load_num: 'decimal',
    move_img: 'text',
    move_price: 'decimal',
    oil_img: 'text',
    oil_price: 'decimal',
    park_img: 'text',
    park_price: 'decimal',
    road_img: 'text',
    road_price: 'decimal',
    unload_img: 'text',
    unload_num: 'decimal',
    update_time: 'text',
    urea_img: 'text',
    urea_price: 'decimal',
    user_name_create: 'text',
    user_name_update: 'text',
    water_img: 'text',
    water_price: 'decimal',
    mission_id: 'int',
  } as const;

  clear_img?: string;
  clear_price?: number;
  create_time?: string;
  /** Stored path of the loading-waybill photo, relative to the image host. */
  load_img?: string;
  load_num?: number;
  move_img?: string;
  move_price?: number;
  oil_img?: string;
  oil_price?: number;
  park_img?: string;
  park_price?: number;
  road_img?: string;
  road_price?: number;
  /** Stored path of the unloading-waybill photo, relative to the image host. */
  unload_img?: string;
  unload_num?: number;
  update_time?: string;
  urea_img?: string;
  urea_price?: number;
  user_name_create?: string;
  user_name_update?: string;
  water_img?: string;
  water_price?: number;
  mission_id?: number;
}
