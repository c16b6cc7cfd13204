/**
 * Holds page texts as a title with plain paragraphs. Numbered articles sit in a table keyed by
 * string id, where a missing id gives undefined although the type doesn't say so; the privacy
 * policy and the not-found text stand outside it.
 */
export interface Article {
  title: string
  paragraphs: string[]
}

/** The web site's articles by id; the app shows them in its web view. */
export const articles: Record<string, Article> = {
  '4': {
    title: '用户服务协议',
    paragraphs: [
      '欢迎使用 Tavelin。本协议是您与 Tavelin 之间关于使用本应用各项服务的约定。',
      '您注册账号时应提供真实、准确的手机号码，并妥善保管账号与密码；因您保管不善造成的损失由您自行承担。',
      '您在使用家校、教研与研学服务时发布的内容应当合法、真实，不得侵害他人的合法权益。',
      '我们会不断改进服务；服务内容变更时，我们将以适当方式通知您。',
    ],
  },
}

export const privacy: Article = {
  title: '隐私保护政策',
  paragraphs: [
    '我们重视您的个人信息与隐私保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。',
    '为完成注册与登录，我们需要收集您的手机号码；实名认证时收集您的真实姓名与身份证号，仅用于身份核验。',
    '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    '您可以在“我的 - 设置”中查看、修改您的账号信息，或申请注销账号。',
  ],
}

export const notFound: Article = { title: '页面不存在', paragraphs: ['您访问的文章不存在或已下线。'] }
