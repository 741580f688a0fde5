/** The developer tools' own screens, pushed over the page. */
export const devToolsPaths = {
  logViewer: '/developer_tools/log_viewer',
  downloadLink: '/developer_tools/download_link',
} as const;

/** The in-app log viewer's name, shown as its row's value and its title. */
export const logViewerName = '日志查看器';
