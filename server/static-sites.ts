// The two small outside sites: the privacy-policy pages and the image server
// holding the default avatar.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { avatarPng } from './png';

/**
 * Title and body go into the template unescaped, so callers must pass text that is already valid
 * HTML, and the body brings its own tags.
 */
const page = (title: string, body: string) => `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; margin: 0; padding: 16px 18px 40px; color: #333; line-height: 1.7; font-size: 15px; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 16px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
a { color: #1086ff; }
.meta { color: #888; font-size: 13px; text-align: center; }
</style>
</head>
<body>
${body}
</body>
</html>
`;

/**
 * Built once when the module loads. The link names only index02.html, so the browser resolves it
 * against the folder this page was served from.
 */
export const PRIVACY_PAGE_1 = page(
  '隐私政策',
  `<h1>隐私政策</h1>
<p class="meta">更新日期：2025年6月1日　生效日期：2025年6月1日</p>
<p>本应用是机关内部使用的移动办公客户端。我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。请您在使用前仔细阅读并理解本政策。</p>
<h2>一、我们收集的信息</h2>
<p>1. 登录信息：您的用户名，用于识别您的身份。密码仅用于登录验证，本应用不会在设备上保存您的密码。</p>
<p>2. 设备信息：为向您推送待办提醒，我们会使用设备标识绑定推送别名。</p>
<p>3. 图片与文件：仅在您主动上传头像或附件时，读取您选择的图片或拍摄的照片。</p>
<h2>二、我们如何使用信息</h2>
<p>上述信息仅用于身份验证、待办事项提醒、公文审批及通讯录查询等办公功能，不会用于其他用途。</p>
<h2>三、信息的存储与保护</h2>
<p>您的信息存储于本单位内部服务器，传输过程采用加密方式，我们采取严格的管理措施防止信息泄露、毁损或丢失。</p>
<h2>四、您的权利</h2>
<p>您可以在“我的”页面修改密码、更换头像或退出登录。如需更正或删除个人信息，请联系本单位办公室。</p>
<p>更多关于权限使用的说明，请阅读 <a id="link-permissions" href="index02.html">《应用权限说明》</a>。</p>`,
);

export const PRIVACY_PAGE_2 = page(
  '应用权限说明',
  `<h1>应用权限说明</h1>
<h2>相机</h2>
<p>用于拍摄照片并上传为头像或审批附件，仅在您点击“拍照”时使用。</p>
<h2>相册与存储</h2>
<p>用于选择图片上传、查看附件以及清除缓存。</p>
<h2>电话</h2>
<p>用于在通讯录详情中拨打联系人电话，仅在您点击号码时使用。</p>
<h2>通知</h2>
<p>用于接收待办事项提醒，并在应用图标上显示待办数量。</p>
<p><a id="link-back" href="index01.html">返回《隐私政策》</a></p>`,
);

export function registerPrivacySite(app: FastifyInstance): void {
  // Wraps a fixed body in a handler. The type is set explicitly because Fastify sends a plain
  // string as text/plain, which would show the markup as text.
  const html = (body: string) => async (_request: unknown, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(body);
  // Both routes must stay in one folder under these file names, since the pages link to each other
  // by bare name.
  app.get('/app_test/pelo_ysxy/index01.html', html(PRIVACY_PAGE_1));
  app.get('/app_test/pelo_ysxy/index02.html', html(PRIVACY_PAGE_2));
}

export function registerAvatarSite(app: FastifyInstance): void {
  // Made once at registration, so every request gets the same picture without building it again.
  const picture = avatarPng('#9FB7D0');
  // Caches may reuse the picture for 3600 seconds, so a changed one can take an hour to appear.
  app.get('/dist/static/telHeadImg.png', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(picture),
  );
}
