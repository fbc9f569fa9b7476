/*
 * Shows a gallery page of form controls: three validated inputs, a button, settings rows and a
 * strip of picture tiles. The page judges no input itself; the button sets one flag, which the
 * three fields receive as showErrors next to their own validators. The code field also keeps a
 * count of its requests on window, where code outside the component can read it.
 */
import { useState } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import {
  BravActionItem,
  DActionCeil,
  DButtonLittle,
  DHideKeyboardWidget,
  DTopButton,
} from '@/component/d_small_controls';
import {
  codeValidator,
  DTextFiled,
  InputFormat,
  pwdValidator,
  TextEditingController,
  usernameValidator,
} from '@/component/d_text_filed';

declare global {
  interface Window {
    /**
     * Absent until the first code request; it is not reset when the page is mounted again.
     */
    __componentCodeRequests?: number;
  }
}

/** The sign-in style fields, a primary button and a settings row. */
export function FormGalleryPage() {
  // The initialiser runs on mount and the controller is then kept, so re-renders, such as the one
  // after the button tap, do not hand the field a new one.
  const [mobile] = useState(() => new TextEditingController());
  // Nothing on this page sets it back to false, so after one tap it stays true until the page is
  // mounted anew.
  const [submitted, setSubmitted] = useState(false);
  return (
    <DScaffold title="表单" actions={[<DTopButton key="done" text="完成" />]}>
      <DHideKeyboardWidget>
        <div className="gallery-section">
          <DTextFiled
            controller={mobile}
            hintText="请输入手机号"
            keyboardType="number"
            inputFormatters={[InputFormat.onlyDigits]}
            showClear
            validator={usernameValidator}
            showErrors={submitted}
          />
          <DTextFiled
            hintText="请输入验证码"
            keyboardType="number"
            isVerifyCode
            validator={codeValidator}
            showErrors={submitted}
            getCode={async () => {
              // Counted before the wait, so a request shows at once and not 600 ms later; a
              // missing count is taken as 0, which makes the first request 1.
              window.__componentCodeRequests = (window.__componentCodeRequests ?? 0) + 1;
              await new Promise((resolve) => setTimeout(resolve, 600));
              return true;
            }}
          />
          <DTextFiled
            hintText="请输入密码"
            isPassword
            keyboardType="visiblePassword"
            validator={pwdValidator}
            showErrors={submitted}
          />
          <DButtonLittle text="登录" onTap={() => setSubmitted(true)} />
        </div>
      </DHideKeyboardWidget>
      <DActionCeil
        title="修改密码"
        showArrow
        onTap={() => {}}
        trailing={[
          <span key="t" style={{ color: '#999', fontSize: 14 }}>
            已设置
          </span>,
        ]}
      />
      <DActionCeil
        title="版本"
        showArrow={false}
        trailing={[
          <span key="v" style={{ color: '#999', fontSize: 14 }}>
            1.0.0
          </span>,
        ]}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: '8px 0' }}>
        {['nodata_default', 'network_err', 'indecator_nodata', 'device_nodata'].map((name) => (
          <BravActionItem key={name} title={name} imageName={name} iconSize={35} />
        ))}
      </div>
    </DScaffold>
  );
}
