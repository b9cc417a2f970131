// The privacy statement of the mall: the login pages' policy pop-up and the privacy statement
// page show this one text, so the two never disagree.

export interface StatementSection {
  heading: string
  paragraphs: string[]
}

export interface Statement {
  title: string
  /** The opening lines before the first section. */
  preface: string[]
  sections: StatementSection[]
  /** When this version took effect. */
  effective: string
}

export const privacyStatement: Statement = {
  title: '隐私政策',
  effective: '本政策自2026年1月1日起生效。',
  preface: [
    '霁禾健康商城（以下简称“我们”）深知个人信息对您的重要性。我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全可控。',
    '请您在使用我们的服务前，仔细阅读并了解本《隐私政策》。',
  ],
  sections: [
    {
      heading: '一、我们收集的信息',
      paragraphs: [
        '1. 注册与登录：当您注册或登录时，我们会收集您的手机号码、账号名称和密码，用于创建账号和验证身份；手机号码也用于接收短信验证码。',
        '2. 购物与配送：当您下单时，我们会收集收货人姓名、联系电话和收货地址，用于完成配送；您也可以填写发票抬头。',
        '3. 支付：您选择微信支付或支付宝时，我们只获取支付结果，不会收集您的银行卡号和支付密码。',
        '4. 客服与评价：您联系客服、提交评价或投诉时，我们会保存您提供的文字和图片，用于处理您的问题。',
      ],
    },
    {
      heading: '二、我们如何使用信息',
      paragraphs: [
        '1. 向您提供商品浏览、购物车、下单、支付、配送和售后服务。',
        '2. 在您同意后，使用您的昵称、头像和收货地址对该商城账号信息进行统一管理。',
        '3. 保障账号和交易安全，识别和防范欺诈等违法行为。',
      ],
    },
    {
      heading: '三、信息的共享与保护',
      paragraphs: [
        '1. 除配送、支付等完成交易所必需的情形外，我们不会向第三方提供您的个人信息。',
        '2. 您的登录信息仅保存在本机的安全存储中，我们采用加密等措施防止信息泄露、损毁或丢失。',
      ],
    },
    {
      heading: '四、您的权利',
      paragraphs: [
        '1. 您可以在“设置”中查看和修改个人资料、收货地址和登录密码。',
        '2. 您可以在“账户安全”中注销账号，注销后我们将删除或匿名化处理您的个人信息。',
        '3. 如对本政策有任何疑问，请通过客服与我们联系。',
      ],
    },
  ],
}
