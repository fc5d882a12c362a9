/** The support views the main screen shows in its tabs, and the support pages of the root stack. */
export { _NativeSoftwareView } from './native_software_view';
export { _SoftwareFilterChip } from './software_filter_chip';
export type { SupportCatalog } from './support_deps';
export { _NativeForumHomeView } from './native_forum_home_view';
export { ForumCategoryScreen, ForumTopicScreen } from './forum_pages';
export { _NativeDocumentationView } from './native_documentation_view';
export { _ZorvaPdfViewerPage, PdfViewerScreen } from './zorva_pdf_viewer_page';
export { _NativeTutorialsView } from './native_tutorials_view';
export { _StaggerReveal } from './stagger_reveal';
export { _YoutubePlayerPage, VideoPlayerScreen } from './youtube_player_page';
export { _NativeHelpView } from './native_help_view';
export { _NativeSupportView } from './native_support_view';
export { _PrivacyPage, PrivacyScreen } from './privacy_page';
