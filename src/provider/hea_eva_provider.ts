import { HeaEvaApi } from '@/api/hea_eva_api';
import type { BaseListPageNation } from '@/model/base_list_page_nation';
import { HeaEvaDetails, HeaEvaInfo, HeaEvaResult } from '@/model/hea_eva';
import type { ListReqParam } from '@/model/list_req_param';
import { Utils } from '@/utils/utils';
import { BaseProvider } from './base_provider';
import { quietly } from './quiet_call';

/** How a page's own read ended: shown, answered without data, or failed. */
export type HeaEvaLoad = 'shown' | 'none' | 'failed';

/** The questionnaire on display, the last result and the card the user opened. */
export class HeaEvaProvider extends BaseProvider {
  private static single: HeaEvaProvider | null = null;

  static get instance(): HeaEvaProvider {
    if (!HeaEvaProvider.single) HeaEvaProvider.single = new HeaEvaProvider();
    return HeaEvaProvider.single;
  }

  heaEvaDetails: HeaEvaDetails = HeaEvaDetails.empty();
  /** Null after a submission the server answered without a result. */
  heaEvaResult: HeaEvaResult | null = HeaEvaResult.empty();
  currentHeaEvaInfo: HeaEvaInfo = HeaEvaInfo.empty();
  /** Bumped at every reset: a result asked for by the previous account is dropped. */
  private session = 0;
  /** Bumped per details read and when the details are put back: only the newest read counts. */
  private detailsSerial = 0;

  private constructor() {
    super();
    this.init();
  }

  override init(): void {
    super.init();
    this.heaEvaDetails = HeaEvaDetails.empty();
    this.heaEvaResult = HeaEvaResult.empty();
    this.currentHeaEvaInfo = HeaEvaInfo.empty();
    this.session += 1;
  }

  getSelfRatedHealthListS(param: ListReqParam): Promise<BaseListPageNation<HeaEvaInfo>> {
    return HeaEvaApi.getSelfRatedHealthList(param);
  }

  getSelfRatedHealtResultListS(param: ListReqParam): Promise<BaseListPageNation<HeaEvaInfo>> {
    return HeaEvaApi.getSelfRatedHealtResultList(param);
  }

  async getSelfRatedHealthDetails(id: number): Promise<boolean> {
    return (await this.loadSelfRatedHealthDetails(id)) === 'shown';
  }

  /**
   * Loads one questionnaire. An answer for another questionnaire, or one that arrives after a
   * newer read or after the details were put back, is ignored.
   */
  async loadSelfRatedHealthDetails(id: number): Promise<HeaEvaLoad> {
    const serial = ++this.detailsSerial;
    const session = this.session;
    let details: HeaEvaDetails | null;
    try {
      details = await HeaEvaApi.getSelfRatedHealthDetails(id);
    } catch {
      return 'failed';
    }
    // A newer read, or a sign-out meanwhile: the answer belongs to nobody on display.
    if (serial !== this.detailsSerial || session !== this.session) return 'none';
    if (!details || details.id !== id) return 'none';
    this.heaEvaDetails = details;
    this.notifyListeners();
    return 'shown';
  }

  /**
   * Submits an answer. A submission the server answered without a result is a failure
   * the user is told about, not an empty result page.
   */
  async addSelfRatedHealthResult(
    score: number,
    selfRatedHealthId: number,
  ): Promise<HeaEvaResult | null> {
    const session = this.session;
    let result: HeaEvaResult | null;
    try {
      result = await HeaEvaApi.addSelfRatedHealthResult(score, selfRatedHealthId);
    } catch {
      // The client has shown why; the last result stays.
      return null;
    }
    // Signed out meanwhile: the result belongs to nobody on this phone now.
    if (session !== this.session) return null;
    this.heaEvaResult = result;
    this.notifyListeners();
    if (!result) Utils.showToast('提交失败，请重试！');
    return result;
  }

  getSelfRatedHealthResult(id: number): Promise<boolean> {
    return this.showResult(() => HeaEvaApi.getSelfRatedHealthResult(id));
  }

  getSelfRatedHealthResultById(selfRatedHealthResultId: number): Promise<boolean> {
    return this.showResult(() => HeaEvaApi.getSelfRatedHealthResultById(selfRatedHealthResultId));
  }

  private async showResult(load: () => Promise<HeaEvaResult | null>): Promise<boolean> {
    const session = this.session;
    const result = await quietly(load);
    if (!result || session !== this.session) return false;
    this.heaEvaResult = result;
    this.notifyListeners();
    return true;
  }

  /**
   * A result page's own read, by questionnaire id or by result id. Only a result that answers
   * that id is stored; any other answer counts as none.
   */
  async loadSelfRatedHealthResult(id: number, byResultId: boolean): Promise<HeaEvaLoad> {
    const session = this.session;
    let result: HeaEvaResult | null;
    try {
      result = byResultId
        ? await HeaEvaApi.getSelfRatedHealthResultById(id)
        : await HeaEvaApi.getSelfRatedHealthResult(id);
    } catch {
      return 'failed';
    }
    if (session !== this.session) return 'none';
    if (!result || !HeaEvaResult.answers(result, id, byResultId)) return 'none';
    this.heaEvaResult = result;
    this.notifyListeners();
    return 'shown';
  }

  /** Remembers the card the user opened; the result's share card takes its picture. */
  storeCurrentHeaEvaInfo(info: HeaEvaInfo): void {
    this.currentHeaEvaInfo = info;
  }

  /** Put back by the introduction screen when it closes. */
  clearHeaEvaDetails(): void {
    this.detailsSerial += 1;
    this.heaEvaDetails = HeaEvaDetails.empty();
  }
}
