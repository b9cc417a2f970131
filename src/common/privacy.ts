// The privacy statement of the mall: the login pages' policy pop-up and the privacy statement
// page show this one text, so the two never disagree.
import { hotline } from '@/config'

export interface StatementSection {
  heading: string
  paragraphs: string[]
}

export interface Statement {
  title: string
  /** What the statement covers and why it is shown. */
  opening: string[]
  /** The numbered sections, as the list of contents names them. */
  contents: string[]
  /** Whom and what the statement applies to (after the divider). */
  scope: string
  sections: StatementSection[]
  /** The date of the last update. */
  updated: string
}

const sections: StatementSection[] = [
  {
    heading: '一、我们收集的信息及其使用',
    paragraphs: [
      '1. 注册与登录：当您注册或登录时，我们会收集您的手机号码、账号名称和密码，用于创建账号和验证身份；手机号码也用于接收短信验证码。',
      '2. 购物与配送：当您下单时，我们会收集收货人姓名、联系电话和收货地址，用于完成配送；您也可以填写发票抬头。',
      '3. 支付：您选择微信支付或支付宝时，我们只获取支付结果，不会收集您的银行卡号和支付密码。',
      '4. 客服与评价：您联系客服、提交评价或投诉时，我们会保存您提供的文字和图片，用于处理您的问题。',
      '5. 在您同意后，我们使用您的昵称、头像和收货地址对该商城账号信息进行统一管理。',
    ],
  },
  {
    heading: '二、我们如何使用 Cookie 和同类技术',
    paragraphs: [
      '为保持您的登录状态，我们的服务器会在您的设备上保存会话 Cookie。我们不会将 Cookie 用于本政策所述目的之外的任何用途。',
      '您可以在设置中退出登录，退出后该会话即告结束。',
    ],
  },
  {
    heading: '三、我们如何共享、转让、公开披露您的个人信息',
    paragraphs: [
      '• 共享：除配送、支付等完成交易所必需的情形外，我们不会与第三方共享您的个人信息。',
      '• 转让：我们不会将您的个人信息转让给任何公司、组织和个人，但获得您明确同意或法律法规另有规定的除外。',
      '• 公开披露：我们仅会在获得您明确同意或依法必须披露时，公开披露您的个人信息。',
    ],
  },
  {
    heading: '四、我们如何保护和保存您的个人信息',
    paragraphs: [
      '1. 您的登录信息仅保存在本机的安全存储中，我们采用加密等措施防止信息泄露、损毁或丢失。',
      '2. 我们仅在实现本政策所述目的所必需的期限内保存您的个人信息，超出期限后将删除或匿名化处理。',
    ],
  },
  {
    heading: '五、您如何管理您的个人信息',
    paragraphs: [
      '1. 您可以在“设置”中查看和修改个人资料、收货地址和登录密码。',
      '2. 您可以在“设置—注销账号”中注销账号，注销后我们将删除或匿名化处理您的个人信息。',
    ],
  },
  {
    heading: '六、未成年人的个人信息保护',
    paragraphs: ['我们的商品和服务主要面向成年人。未满十八周岁的未成年人应在监护人的陪同和同意下使用我们的服务。'],
  },
  {
    heading: '七、通知和修订',
    paragraphs: [
      '我们可能会适时修订本政策。修订后的政策将在应用内发布，您可以随时在“我的—设置—隐私申明”中查看本政策的最新版本。',
    ],
  },
  {
    heading: '八、如何联系我们',
    paragraphs: [
      '如您对本政策有任何疑问、意见或建议，可以通过以下方式与我们联系：',
      '• 电子邮箱：service@jihe-health.example',
      `• 客服热线：${hotline}`,
      '• 联系地址：上海市浦东新区霁禾路 88 号 霁禾健康商城客服中心',
    ],
  },
  {
    heading: '九、项目及开发者信息',
    paragraphs: ['• 项目名称：霁禾健康商城', '• 开发者：霁禾健康科技有限公司', `• 联系电话：${hotline}`],
  },
]

export const privacyStatement: Statement = {
  title: '隐私政策',
  opening: [
    '霁禾健康商城（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们如何收集、使用、保存、共享和保护您的个人信息，以及您如何管理这些信息。',
    '请您在使用我们的服务前，仔细阅读并了解本《隐私政策》。',
  ],
  contents: sections.map((s) => s.heading),
  scope: '本政策适用于霁禾健康商城手机客户端提供的全部商品和服务。',
  sections,
  updated: '更新日期：2026年1月1日',
}
