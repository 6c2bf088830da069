/*
 * Fetches administrators with two GET requests that share decoder, headers and item model.
 * Failures come back inside the Result, so each caller has to handle both outcomes itself.
 */
import { CommonHeader } from '../../http/custom/common_header';
import { get, listOf } from '../../http/net_client';
import { NetworkingDecoder } from '../../http/networking_decoder';
import type { Result } from '../../http/result';
import { ControllerModel } from '../model/controller_model';

export const CONTACTS_PATH = '/mervo/main/comp/appro/driver/contacts';
export const OPADMINS_PATH = '/mervo/main/comp/appro/driver/opadmins';

/** The fleet's administrators as contacts, in answer order. */
export function requestContacts(): Promise<Result<ControllerModel[]>> {
  return get(CONTACTS_PATH, listOf(new ControllerModel()), { httpDecode: NetworkingDecoder, options: CommonHeader.instances });
}

/** The administrators who may approve an application of `stype`. */
export function requestApprovers(stype: number): Promise<Result<ControllerModel[]>> {
  // The type travels as a query parameter, so an `stype` of 2 asks for "stype=2"; the contacts
  // request sends no parameters.
  return get(OPADMINS_PATH, listOf(new ControllerModel()), {
    httpDecode: NetworkingDecoder,
    options: CommonHeader.instances,
    queryParameters: { stype },
  });
}
