// What the scanner says, in one place.

export const AIM_LINE = '对准耳标上的二维码或条形码';
export const CAMERA_UNAVAILABLE = '无法使用相机，请在设置中允许';
export const unknownTagQuestion = (tag: string) => `没有耳标号为 ${tag} 的羊`;
