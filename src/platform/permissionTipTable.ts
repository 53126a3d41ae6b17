/** One rich-text tip, shown next to the system's question while it asks for `permission`. */
export interface PermissionTip {
  /** The Android permission name, e.g. "android.permission.CAMERA". */
  permission: string
  /** HTML fragment: the heading, then the line. */
  content: string
}

function tip(permission: string, heading: string, line: string): PermissionTip {
  return {
    permission,
    content: `<h4 style="font-size:40px">${heading}</h4><p style="color:#cccccc">${line}</p>`,
  }
}

/** The full tip set, in the order handed to the permission-tip service. */
export const PERMISSION_TIPS: readonly PermissionTip[] = [
  tip('android.permission.CAMERA', '正在获取您的拍照权限', '拍照权限用于上传您拍摄的照片和视频'),
  tip('android.permission.WRITE_EXTERNAL_STORAGE', '正在获取您的文件读取权限', '文件读取权限用于上传您照片和视频'),
  tip('android.permission.READ_MEDIA_IMAGES', '正在获取您的文件读取权限', '文件读取权限用于上传您照片和视频'),
  tip('android.permission.READ_EXTERNAL_STORAGE', '正在获取您的文件存储权限', '文件存储权限用于保存您拍摄的照片和视频'),
  tip('android.permission.ACCESS_COARSE_LOCATION', '正在获取您的位置信息权限', '获取您当前位置定位所在省市'),
  tip('android.permission.RECEIVE_SMS', '正在获取您的短信权限', '短信权限用于给您的管家发送短信'),
  tip('android.permission.CALL_PHONE', '正在获取您的拨打电话', '短信权限用于给您的管家和经理联系'),
  tip('android.permission.POST_NOTIFICATIONS', '正在获取您的消息通知权限', '消息通知权限用于实现应用桌面图标的角标功能'),
  tip('android.permission.RECORD_AUDIO', '正在获取您的录制音频权限', '录制音频权限用于上传您拍摄的视频'),
]

