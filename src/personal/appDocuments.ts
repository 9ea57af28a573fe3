// The web app's own privacy policy and terms of use, shown when no host is there to show its own
// (the app opened or installed as a web app on its own).

export interface DocumentSection {
  heading: string;
  paragraphs: readonly string[];
  /** Points listed after the paragraphs. */
  points?: readonly string[];
}

export interface AppDocument {
  title: string;
  intro: string;
  sections: readonly DocumentSection[];
}

export const PRIVACY_POLICY: AppDocument = {
  title: '隐私政策',
  intro:
    '本页说明在浏览器中打开或安装到主屏幕的网页版 Quenbrook 如何对待你的数据。简单地说：你的羊群只在你自己的设备上。',
  sections: [
    {
      heading: '羊群数据只保存在本设备上',
      paragraphs: [
        '你记录的每一只羊、它的品种、昵称、性别、出生日期和每一条记事，都只保存在这台设备的这个浏览器里。我们没有保存你数据的服务器，也无法看到、读取或替你恢复这些数据。',
      ],
    },
    {
      heading: '浏览器里保存了什么',
      paragraphs: ['为了让应用在下次打开和没有网络时也能使用，浏览器为本站保存以下内容：'],
      points: [
        '羊群数据库：所有羊只和记事，以及应用定时自动保存的备份，存放在浏览器为本站单独保留的文件存储中。',
        '少量设置：例如是否第一次打开、上次看到的羊只数量，存放在浏览器的本地存储中。',
        '离线文件：应用自身的页面、程序和图片，存放在浏览器的缓存中，没有网络时也能打开。',
        '你主动导出的备份文件或表格，保存在你选择的位置，由你自己保管。',
      ],
    },
    {
      heading: '不发送任何数据',
      paragraphs: [
        '应用不收集、不上传、不分享你的任何数据，不需要账号，没有统计，也没有广告。',
        '联网时，应用只向本站发出请求：打开或更新应用时下载它自身的文件，查看知识库的“特产价值”和“大神经验”时加载其中的图片。这些请求不包含你的任何记录。',
      ],
    },
    {
      heading: '如何删除全部数据',
      paragraphs: [
        '在浏览器的设置中找到本站的网站数据，选择“清除数据”（有的浏览器叫“删除网站数据”），即可删除羊群数据库、自动备份、设置和离线文件。已安装到主屏幕的，先卸载它，再清除本站的数据。',
        '删除后无法恢复。如需保留记录，请先在“个人中心”的“数据备份与恢复”中导出备份。',
      ],
    },
  ],
};

export const USER_AGREEMENT: AppDocument = {
  title: '用户协议',
  intro: '使用网页版 Quenbrook 即表示你同意以下条款。',
  sections: [
    {
      heading: '服务内容',
      paragraphs: [
        'Quenbrook 是帮助养羊人在手机上记录羊群的工具：添加羊只，记录喂食、喝水、剃毛、交配、生产、卖出等事项，并提供品种、特产和养殖经验等知识内容。网页版免费使用，无需注册。',
      ],
    },
    {
      heading: '你的数据由你保管',
      paragraphs: [
        '所有记录只保存在你的设备上（见“隐私政策”）。清除浏览器数据、更换设备或浏览器都可能使记录丢失，请定期导出备份并妥善保存。',
      ],
    },
    {
      heading: '知识内容仅供参考',
      paragraphs: [
        '知识库中饲养、防疫和疾病识别等内容是一般性的经验，不能代替兽医的诊断和指导。羊只生病或情况异常时，请及时联系当地兽医或畜牧部门。',
      ],
    },
    {
      heading: '合理使用',
      paragraphs: ['请勿以干扰、破坏本站或妨碍他人正常使用的方式访问本站。'],
    },
    {
      heading: '责任限制',
      paragraphs: [
        '我们尽力让应用可靠，但不能保证它在任何时候都不出错、不中断。因设备故障、浏览器清除数据等原因丢失的记录，我们无法恢复。',
      ],
    },
    {
      heading: '协议的变更',
      paragraphs: [
        '本协议如有变更，将随应用的新版本在本页更新。更新后继续使用，即表示你接受更新后的协议。',
      ],
    },
  ],
};

export const APP_DOCUMENTS = { privacy: PRIVACY_POLICY, terms: USER_AGREEMENT } as const;
