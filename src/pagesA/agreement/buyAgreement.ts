/**
 * The purchase agreement: the terms under which a member has the mall publish
 * wholesale goods bought for oneself for resale. An introduction, then seven
 * sections, each a heading and its lines.
 *
 * The operator reviews the wording and puts the operating company and the
 * complaint telephone number in the settings below.
 */

export const buyAgreementSettings = {
  /** the mall as the agreement names it */
  mallName: '栖乐生活商城',
  /** the platform whose domicile's court decides disputes */
  platformName: '栖乐生活平台',
  /** the company that operates the mall and is party to the agreement */
  operator: '栖乐生活商城运营方',
  /** the number for complaints */
  complaintPhone: '400-000-0000',
}

export type BuyAgreementSettings = typeof buyAgreementSettings

export interface AgreementSection {
  /** the ordinal and the heading in black lenticular brackets: "一、【批发商品】" */
  heading: string
  lines: string[]
}

export interface BuyAgreement {
  title: string
  intro: string
  sections: AgreementSection[]
}

export function buyAgreement(s: BuyAgreementSettings = buyAgreementSettings): BuyAgreement {
  const mall = s.mallName
  return {
    title: '用户发布协议',
    intro: `欢迎您使用${mall}。本协议由${s.operator}（以下简称“本商城”）与您订立。在您发布以批发价为自己购买的批发商品的转售信息之前，请您务必仔细阅读并充分理解本协议的全部内容。您一经发布，即视为您已阅读并同意接受本协议的全部条款。`,
    sections: [
      {
        heading: '一、【批发商品】',
        lines: [`本协议所称批发商品，是指用户在${mall}以批发价购买的商品。`],
      },
      {
        heading: '二、【信息发布】',
        lines: [
          `${mall}的注册用户以批发价购买商品后，可委托本商城将所购商品发布转售。本商城有权要求用户提供真实的个人资料，包括所在城市、区域、用户名、地址、电话及商品资料等；本商城有权判断用户所发布信息的真实性，并有权删除或屏蔽相关信息。`,
        ],
      },
      {
        heading: '三、【发布规则】',
        lines: [
          '1、本商城仅提供信息发布服务，不保证商品一定售出，也不保证售出的时间。',
          '2、本商城不向用户收取任何发布费用。',
          '3、商品售出后，由商品的生产厂家或经销商负责发货并提供售后服务。',
          '4、购买转售商品的买家不可退货，但可以换货；商品不存在质量问题的，换货产生的物流费用由买家承担。',
        ],
      },
      {
        heading: '四、【法律责任】',
        lines: ['用户在发布信息过程中违反国家法律法规或本商城规则的，由用户承担全部法律责任；给本商城或他人造成损失的，用户应当予以赔偿。'],
      },
      {
        heading: '五、【风险提示】',
        lines: [
          `1、本商城仅为用户提供发布信息的场所，用户应对其在本商城的一切行为及由此产生的风险承担责任。如有投诉，请拨打投诉电话：${s.complaintPhone}。`,
          '2、本商城有权变更、中止、终止或撤销本协议的全部或部分内容。',
        ],
      },
      {
        heading: '六、【服务的变更、中断和终止】',
        lines: [
          '1、本商城有权在通知用户后变更或终止向用户提供的服务。',
          '2、有下列情形之一的，本商城有权变更、中断或终止向用户提供的服务，且无需承担任何责任：',
          '（1）用户提供的个人资料不真实；',
          '（2）用户违反法律法规或本协议的规定；',
          '（3）法律法规或有权机关要求；',
          '（4）出于安全或其他必要的原因。',
        ],
      },
      {
        heading: '七、【其他】',
        lines: [
          '1、请您在发布前仔细阅读本协议的各项条款。',
          `2、本协议的订立、执行、解释及争议的解决均适用中华人民共和国法律；因本协议产生的争议，由${s.platformName}住所地人民法院管辖。`,
          '3、本协议任何条款被认定无效的，不影响其余条款的效力。',
          `4、${mall}的其他协议（如抢购协议等）是本协议的补充，与本协议具有同等效力。`,
        ],
      },
    ],
  }
}
