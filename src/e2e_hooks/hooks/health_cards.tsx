// A page of every record card with sample values, for looking at them in the e2e builds.
import { DScaffold } from '@/component/d_scaffold';
import {
  BravRecord,
  BravRecordTypeA,
  BravRecordTypeB,
  BravRecordTypeC,
  BravRecordTypeRecord,
} from '@/pages/health/component/record_cards';

/**
 * Months count from 0 in this constructor, so 4 is May: the time is 6 May 2024, 07:30 local time,
 * the same day as the text '2024-05-06' on the second card.
 */
const AT = new Date(2024, 4, 6, 7, 30);

/**
 * The rows cover unusual input as well as plain values: an empty hospital, no images and a remark
 * of five lines. hasMore is set while onLoadMore does nothing, so asking for more never adds a
 * row.
 */
export function RecordCardsSample() {
  // The inner box has a full height and its own overflow, so the cards scroll inside the
  // scaffold's body.
  return (
    <DScaffold title="记录卡片" color="#f8f8f8">
      <div style={{ height: '100%', overflow: 'auto', padding: '8px 12px' }}>
        <BravRecord
          hasMore
          onLoadMore={() => undefined}
          rows={[
            <div key="a" style={{ marginBottom: 10 }}>
              <BravRecordTypeA
                recordTime={AT}
                label="收缩压/舒张压："
                values={['145/95 mmHg']}
                riskLevel={0}
              />
            </div>,
            <BravRecordTypeB
              key="b"
              date="2024-05-06"
              riskLevel={1}
              items={[
                { content: '空腹 5.6 mmol/L', id: 1, level: 1 },
                { content: '早餐后 9.1 mmol/L', id: 2, level: 0 },
                { content: '晚餐后 6.6 mmol/L', id: 3, level: 1 },
              ]}
            />,
            <div key="c" style={{ marginBottom: 10 }}>
              <BravRecordTypeC date={AT} riskLevel={1} values={['23:10', '07:00', '7']} />
            </div>,
            <BravRecordTypeRecord
              key="r"
              recordTime={AT}
              hospital=""
              departments="心内科"
              remark={'第一行\n第二行\n第三行\n第四行\n第五行'}
              images={null}
            />,
          ]}
        />
      </div>
    </DScaffold>
  );
}
