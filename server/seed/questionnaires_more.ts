// More questionnaires for the questionnaire pages: one question, three questions with
// bracketed notes, and a long one, with results of the default user.
import { DEFAULT_USER_ID, seedTime } from './common.ts';
import { demoImageUrl } from './images.ts';
import type { Questionnaire, StoredResult } from './hea_eva.ts';

/**
 * One array shared by every yes/no question in questionnaires 4 and 5, so changing it through one
 * question would change it for the others. Treat it as read-only.
 */
const yesNo = [
  { option: '是', score: 1 },
  { option: '否', score: 0 },
];

/**
 * The bands of a questionnaire are in ascending order of max, and the last max equals the highest
 * total its options can give: 1 for the single question of number 4, 2 + 1 + 2 = 5 for number 5,
 * and 12 × 2 = 24 for number 6. Adding a question or raising a score therefore means raising the
 * last max too, or high totals would lie above every band. Number 6 maps plain titles to
 * questions, so its serials follow the order of the titles, from 1 to 12.
 */
export function moreQuestionnaires(): Questionnaire[] {
  return [
    {
      id: 4,
      title: '久坐风险快测',
      intro: '一道题了解您的久坐情况',
      description: '长时间久坐会增加心血管疾病风险。回答一个问题，看看您是否需要多起身活动。',
      literature: '',
      usableTime: '10秒',
      image: demoImageUrl('eva-2'),
      userCount: 57,
      questions: [
        {
          serial: 1,
          title: '您每天连续坐着超过 2 小时（不起身活动）吗？',
          options: yesNo,
        },
      ],
      bands: [
        { max: 0, level: 1, levelMsg: '活动充足', describe: '您的活动习惯良好，请继续保持。' },
        {
          max: 1,
          level: 2,
          levelMsg: '',
          describe: '建议每坐 1 小时起身活动 5 分钟。',
        },
      ],
    },
    {
      id: 5,
      title: '口腔健康自查',
      intro: '三个问题检查日常口腔护理',
      description: '良好的口腔护理能预防龋齿和牙周病。请根据近一个月的情况作答。',
      literature: '参考：中国居民口腔健康指南',
      usableTime: '30秒',
      image: demoImageUrl('eva-3'),
      userCount: 214,
      questions: [
        {
          serial: 1,
          title: '您每天刷牙几次（含早晚）？',
          options: [
            { option: '两次及以上', score: 0 },
            { option: '一次', score: 1 },
            { option: '不固定（偶尔不刷）', score: 2 },
          ],
        },
        {
          serial: 2,
          title: '刷牙时牙龈出血吗（近一个月）',
          options: yesNo,
        },
        {
          serial: 3,
          title: '（饭后）您会使用牙线或漱口吗？',
          options: [
            { option: '经常', score: 0 },
            { option: '偶尔', score: 1 },
            { option: '从不', score: 2 },
          ],
        },
      ],
      bands: [
        { max: 1, level: 1, levelMsg: '护理良好', describe: '您的口腔护理习惯良好。' },
        { max: 5, level: 2, levelMsg: '有待改善', describe: '建议早晚刷牙并使用牙线，定期洁牙。' },
      ],
    },
    {
      id: 6,
      title: '综合生活方式评估',
      intro: '十二个问题全面了解生活习惯',
      description:
        '本测评从饮食、运动、睡眠、情绪和烟酒五个方面了解您的生活方式，帮助您找到可以改进的地方。',
      literature: '参考：健康生活方式指导原则',
      usableTime: '3分钟',
      image: demoImageUrl('eva-1'),
      userCount: 3021,
      questions: [
        '每天吃蔬菜水果不足 500 克',
        '经常吃油炸或腌制食品',
        '每周运动少于 3 次（每次 30 分钟）',
        '每天步行少于 6000 步',
        '晚上 12 点以后才入睡',
        '睡眠时间少于 7 小时',
        '经常感到焦虑或烦躁',
        '很少与朋友家人交流',
        '吸烟（含电子烟）',
        '每周饮酒超过 3 次',
        '每天喝含糖饮料',
        '一年内没有做过体检',
      ].map((title, i) => ({
        serial: i + 1,
        title,
        options: [
          { option: '不符合', score: 0 },
          { option: '有时符合', score: 1 },
          { option: '完全符合', score: 2 },
        ],
      })),
      bands: [
        { max: 6, level: 1, levelMsg: '生活方式健康', describe: '您的生活方式总体健康。' },
        { max: 14, level: 2, levelMsg: '部分习惯需改善', describe: '有几项习惯值得调整。' },
        { max: 24, level: 3, levelMsg: '需要积极调整', describe: '建议从饮食和运动开始逐步改善。' },
      ],
    },
  ];
}

/** Results of the default user, the newest last; ids follow the base seed's. */
export function moreResults(): StoredResult[] {
  // selfRatedHealthId is the id of the questionnaire answered. Score 11 for questionnaire 6 lies
  // above its first max of 6 and within the second of 14, so it belongs to level 2. The scores are
  // written by hand, not computed from answers, so a change to the bands above can move a result
  // to another level.
  return [
    {
      id: 601,
      userId: DEFAULT_USER_ID,
      selfRatedHealthId: 2,
      score: 4,
      createTime: seedTime(10, 20, 5),
    },
    {
      id: 602,
      userId: DEFAULT_USER_ID,
      selfRatedHealthId: 6,
      score: 11,
      createTime: seedTime(0, 8, 30),
    },
  ];
}
