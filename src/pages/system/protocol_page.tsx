/*
 * Shows one of two agreements in a web view. ProtocolPage holds a future from getDetail, which
 * asks the API for the address and passes it through agreementAddress. The builder then draws the
 * web view, or the no-data view when the address is null; retrying puts a new future in its place.
 */
import { useCallback, useState } from 'react';
import { UserApi } from '@/api/user_api';
import { DFutureBuilder } from '@/component/d_future_builder';
import { DScaffold } from '@/component/d_scaffold';
import { PlaceHolderWaitingType } from '@/component/d_skeleton';
import { NoDataWidget } from '@/component/d_status_views';
import { DWebViewWidget } from '@/component/d_web_view_widget';
import { TextStyles } from '@/res/text_styles';
import { ProtocolType } from './protocol_type';
import './system_pages.css';

export { ProtocolType };

const REQUEST_DELAY_MS = 160;

/** The agreement's address, or null; only web addresses are shown in the page. */
export function agreementAddress(answer: string | null | undefined): string | null {
  const text = answer?.trim();
  // Null, undefined, empty and blank-only answers all end here.
  if (!text) return null;
  try {
    // The constructor throws on text without a scheme. Testing the parsed protocol also accepts
    // HTTPS in capitals, since the parser lowers it.
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The page address of one agreement; a failed request fails the future. */
export async function getDetail(type: ProtocolType): Promise<string | null> {
  // Each load waits these 160 ms before its request, retries included.
  await new Promise((resolve) => setTimeout(resolve, REQUEST_DELAY_MS));
  const answer =
    type === ProtocolType.protocol ? await UserApi.getProtocol() : await UserApi.getPrivacy();
  return agreementAddress(answer);
}

export function ProtocolPage({ type = ProtocolType.privacy }: { type?: ProtocolType }) {
  // The function form runs on the first render only, so drawing the page again sends no new
  // request.
  const [future, setFuture] = useState(() => getDetail(type));
  // The retry loads the same agreement again.
  const retry = useCallback(() => setFuture(getDetail(type)), [type]);
  const title = type === ProtocolType.protocol ? '服务协议' : '隐私政策';
  return (
    <DScaffold title={title} titleStyle={TextStyles.textBold19}>
      <div className="protocol-page">
        <DFutureBuilder
          future={future}
          retry={retry}
          createChild={(address: string | null) =>
            address ? (
              <DWebViewWidget
                url={address}
                title={title}
                placeholderType={PlaceHolderWaitingType.normal}
              />
            ) : (
              <NoDataWidget onTap={retry} />
            )
          }
        />
      </div>
    </DScaffold>
  );
}
