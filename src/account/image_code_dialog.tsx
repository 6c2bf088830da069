/*
 * Shows the card on which the user types the four characters of a picture, and passes the text
 * with the picture's key to `callback`. Opening the card or tapping 换一换 runs two requests in
 * order: the server's timestamp, then the picture, signed with that timestamp. The reply lands in
 * the `picture` state, and the `mounted` ref makes replies that arrive after closing go unused.
 * Typing reaches `canConfirm` through the controller's listener. The card neither checks the
 * answer nor closes itself; both are left to the caller.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ChangeNotifier, VoidCallback } from '../common/utils/change_notifier';
import { useChangeNotifierMixin } from '../common/utils/change_notifier_mixin';
import { QVCommonUIUtils } from '../common/utils/qv_common_ui_utils';
import { h, sp, w } from '../common/utils/screen_util';
import { settings } from '../config';
import { QVNormalButton } from '../custom/components/button/qv_normal_button';
import { QVEditableText } from '../custom/components/form/utils/qv_editable_text';
import { FocusNode } from '../custom/components/form/utils/qv_focus_node';
import { QVTextEditingController } from '../custom/components/form/utils/qv_text_editing';
import { LengthLimitingTextInputFormatter } from '../custom/components/form/utils/qv_text_input_formatter';
import { TimestampModel } from '../http/custom/timestamp_model';
import { get } from '../http/net_client';
import { NetworkingDecoder } from '../http/networking_decoder';
import { signRequest, timestampText } from '../http/custom/request_sign';
import { captchaBase64 } from './captcha';
import { ImageCodeModel } from './model/image_code_model';
import './image_code_dialog.css';

/**
 * Used twice on the card: as the visible heading and as the dialog's accessible name.
 */
export const CAPTCHA_TITLE = '输入图片信息获取验证码';

/**
 * `base64` is bare text without the data URL prefix, which the image tag puts back. Both fields
 * are empty until the first reply.
 */
interface Picture {
  base64: string;
  key: string;
}

/** The image captcha card: fetches a signed picture, takes four characters, hands them on. */
export function ImageCodeDialog({ callback }: { callback: (text: string, key: string) => void }) {
  // Memoised with no dependencies so the card keeps one controller; a new one per render would
  // lose the typed text.
  const input = useMemo(() => new QVTextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  const [picture, setPicture] = useState<Picture>({ base64: '', key: '' });
  const [canConfirm, setCanConfirm] = useState(false);
  // A ref, not state, so a late reply reads the current value and not the one its closure was made
  // with.
  const mounted = useRef(true);
  // One picture per opening: development builds run the start-up effect twice on the same card.
  const requested = useRef(false);

  // Exactly four characters enable the confirm button; the input's formatter limits the length to
  // the same four, so the two numbers must change together.
  useChangeNotifierMixin(
    () =>
      new Map<ChangeNotifier, VoidCallback[] | null>([
        [input, [() => setCanConfirm(input.text.length === 4)]],
        [focus, null],
      ]),
  );

  // The same text `t` goes into the header and into the signature; formatting the timestamp
  // separately for each could make them disagree.
  const _requestImgVerifyCode = async (timestamp: number) => {
    const t = timestampText(timestamp);
    const a = settings.captchaAppId;
    const result = await get('/mervo/main/imgcode', new ImageCodeModel(), {
      httpDecode: NetworkingDecoder,
      options: { headers: { appId: a, timestamp: t, sign: signRequest(t, a, settings.captchaSecret) } },
    });
    result.when({
      // Picture and key change together, so the key handed on belongs to the picture shown.
      success: (m) => mounted.current && setPicture({ base64: captchaBase64(m.base64str), key: m.key ?? '' }),
      failure: (msg, code) => mounted.current && QVCommonUIUtils.showNetError(msg, code),
    });
  };

  // Signing uses the server's time, so a wrong device clock does not matter. Each tap on 换一换
  // starts here again and gets a fresh timestamp.
  const _getImgVerifyCode = async () => {
    const result = await get('/mervo/main/timestamp', new TimestampModel(), { httpDecode: NetworkingDecoder });
    result.when({
      success: (m) => {
        // A card closed meanwhile asks for no picture and shows nothing.
        if (!mounted.current) return;
        // Compares with undefined, so a timestamp of 0 would still be used.
        if (m.timestamp === undefined) QVCommonUIUtils.showNetError('数据格式错误：缺少时间戳', -1);
        else void _requestImgVerifyCode(m.timestamp);
      },
      failure: (msg, code) => mounted.current && QVCommonUIUtils.showNetError(msg, code),
    });
  };

  // Setting `mounted` again is needed when development runs the effect twice: the cleanup in
  // between has set it to false, and the first request's reply would be dropped. `requested` keeps
  // its value across both runs, so just one request starts.
  useEffect(() => {
    mounted.current = true;
    if (!requested.current) {
      requested.current = true;
      void _getImgVerifyCode();
    }
    // Cancels nothing: running requests finish, and their replies are ignored.
    return () => {
      mounted.current = false;
    };
  }, []);

  // While a new picture loads, the old one and the typed text stay; the blank box appears only as
  // long as there is no picture.
  return (
    <div className="captcha-card" role="dialog" aria-label={CAPTCHA_TITLE} style={{ width: w(300) }}>
      <div className="captcha-title">{CAPTCHA_TITLE}</div>
      <div className="captcha-picture">
        {picture.base64 ? (
          <img src={`data:image/png;base64,${picture.base64}`} alt="图片验证码" style={{ width: 200, height: 67, objectFit: 'fill' }} />
        ) : (
          <div style={{ width: 150, height: 60 }} />
        )}
      </div>
      <div className="captcha-input-row">
        <div className="captcha-input" style={{ height: h(36), padding: `0 ${w(10)}px` }}>
          <QVEditableText
            controller={input}
            focusNode={focus}
            hint="请输入"
            ariaLabel="图片验证码"
            textInputAction="done"
            inputFormatters={[new LengthLimitingTextInputFormatter(4)]}
            style={{ color: '#333333', fontSize: sp(14) }}
            hintStyle={{ color: '#999999', fontSize: sp(14) }}
          />
        </div>
        <div style={{ width: w(10) }} />
        <QVNormalButton enable text="换一换" textColor={0xff333333} fontSize={14} backgroundColor={0x00000000} borderRadius={6} onTap={() => void _getImgVerifyCode()} />
      </div>
      <div className="captcha-confirm-row">
        <QVNormalButton
          enable={canConfirm}
          text="确定"
          textColor={0xffffffff}
          fontSize={sp(15)}
          fontWeight={700}
          backgroundColor={0xff1e97f1}
          disableBackgroundColor={0xffcccccc}
          borderRadius={8}
          style={{ width: w(260), height: h(36) }}
          onTap={() => callback(input.text, picture.key)}
        />
      </div>
    </div>
  );
}
