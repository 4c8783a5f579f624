// Icons drawn as SVG from this table instead of the 126 KB icon font: only the pictures in it are
// bundled. Screens keep writing Material icon names (icon="close"); icons.test.ts finds every name
// they use and fails on one missing here. To add one: its name, and the matching export of
// @quasar/extras/material-icons ('arrow_back' -> mat.matArrowBack), in alphabetical order.
import * as mat from '@quasar/extras/material-icons'

export const icons: Record<string, string> = {
  access_time: mat.matAccessTime,
  add: mat.matAdd,
  add_circle: mat.matAddCircle,
  alarm: mat.matAlarm,
  arrow_back_ios: mat.matArrowBackIos,
  arrow_drop_down: mat.matArrowDropDown,
  arrow_downward: mat.matArrowDownward,
  arrow_upward: mat.matArrowUpward,
  audiotrack: mat.matAudiotrack,
  autorenew: mat.matAutorenew,
  book: mat.matBook,
  check_circle: mat.matCheckCircle,
  chevron_right: mat.matChevronRight,
  close: mat.matClose,
  cloud_upload: mat.matCloudUpload,
  collections: mat.matCollections,
  delete: mat.matDelete,
  edit: mat.matEdit,
  event: mat.matEvent,
  event_note: mat.matEventNote,
  exit_to_app: mat.matExitToApp,
  format_list_bulleted: mat.matFormatListBulleted,
  grid_view: mat.matGridView,
  history: mat.matHistory,
  image: mat.matImage,
  language: mat.matLanguage,
  lock: mat.matLock,
  meeting_room: mat.matMeetingRoom,
  more_vert: mat.matMoreVert,
  movie: mat.matMovie,
  network_check: mat.matNetworkCheck,
  ondemand_video: mat.matOndemandVideo,
  photo_camera: mat.matPhotoCamera,
  play_circle_filled: mat.matPlayCircleFilled,
  power_settings_new: mat.matPowerSettingsNew,
  recent_actors: mat.matRecentActors,
  refresh: mat.matRefresh,
  restore: mat.matRestore,
  save: mat.matSave,
  schedule: mat.matSchedule,
  search: mat.matSearch,
  security: mat.matSecurity,
  settings: mat.matSettings,
  tap_and_play: mat.matTapAndPlay,
  text_fields: mat.matTextFields,
  tv: mat.matTv,
  videocam: mat.matVideocam,
  view_list: mat.matViewList,
  visibility: mat.matVisibility,
  visibility_off: mat.matVisibilityOff,
  volume_off: mat.matVolumeOff,
  volume_up: mat.matVolumeUp,
  warning: mat.matWarning,
  wifi: mat.matWifi,
  wifi_off: mat.matWifiOff,
}

/** For Quasar's iconMapFn: a known name becomes its picture; anything else (SVG paths of Quasar's own icons) passes. */
export function iconMapFn(name: string): { icon: string } | undefined {
  return Object.prototype.hasOwnProperty.call(icons, name) ? { icon: icons[name] } : undefined
}
