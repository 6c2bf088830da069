import { BaseNetworkModel } from '../../http/base_network_model';

/** The answer of the captcha request: a PNG picture as base64 text and its key. */
export class ImageCodeModel extends BaseNetworkModel<ImageCodeModel> {
  static readonly typeName = 'ImageCodeModel';
  static readonly fields = { base64str: 'strictText', key: 'strictText' } as const;
  base64str?: string;
  key?: string;
}
