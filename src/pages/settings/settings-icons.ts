import arrowBackSvg from '@material-symbols/svg-400/outlined/arrow_back.svg';
import abcSvg from '@material-symbols/svg-400/outlined/abc.svg';
import backupSvg from '@material-symbols/svg-400/outlined/backup.svg';
import articleSvg from '@material-symbols/svg-400/outlined/article.svg';
import cableSvg from '@material-symbols/svg-400/outlined/cable.svg';
import circleFillSvg from '@material-symbols/svg-400/outlined/circle-fill.svg';
import circleSvg from '@material-symbols/svg-400/outlined/circle.svg';
import darkModeSvg from '@material-symbols/svg-400/outlined/dark_mode.svg';
import deleteForeverSvg from '@material-symbols/svg-400/outlined/delete_forever.svg';
import descriptionSvg from '@material-symbols/svg-400/outlined/description.svg';
import helpSvg from '@material-symbols/svg-400/outlined/help.svg';
import hourglassBottomSvg from '@material-symbols/svg-400/outlined/hourglass_bottom.svg';
import lowPrioritySvg from '@material-symbols/svg-400/outlined/low_priority.svg';
import micSvg from '@material-symbols/svg-400/outlined/mic.svg';
import mobileVibrateSvg from '@material-symbols/svg-400/outlined/mobile_vibrate.svg';
import musicNoteSvg from '@material-symbols/svg-400/outlined/music_note.svg';
import paletteSvg from '@material-symbols/svg-400/outlined/palette.svg';
import pianoSvg from '@material-symbols/svg-400/outlined/piano.svg';
import privacyTipSvg from '@material-symbols/svg-400/outlined/privacy_tip.svg';
import quizSvg from '@material-symbols/svg-400/outlined/quiz.svg';
import settingsBackupRestoreSvg from '@material-symbols/svg-400/outlined/settings_backup_restore.svg';
import rateReviewSvg from '@material-symbols/svg-400/outlined/rate_review.svg';
import tagSvg from '@material-symbols/svg-400/outlined/tag.svg';
import timerSvg from '@material-symbols/svg-400/outlined/timer.svg';
import volumeUpSvg from '@material-symbols/svg-400/outlined/volume_up.svg';

/** The Material Symbols of the settings screen and its dialogs, by name (code point beside each). */
export const settingsIcons: Readonly<Record<string, string>> = {
  arrow_back: arrowBackSvg, // U+E5C4, the app bar's back arrow
  hourglass_bottom: hourglassBottomSvg, // U+EA5C, Time Limit
  timer: timerSvg, // U+E425, Wait Time
  tag: tagSvg, // U+E9EF, Number of questions
  quiz: quizSvg, // U+F04C, Quiz Root and Quiz Chord
  low_priority: lowPrioritySvg, // U+E16D, Inversion
  piano: pianoSvg, // U+E521, Keyboard Order and the licence page
  volume_up: volumeUpSvg, // U+E050, Sound
  dark_mode: darkModeSvg, // U+E51C, Theme
  palette: paletteSvg, // U+E40A, Theme Color
  help: helpSvg, // U+E8FD, Help
  rate_review: rateReviewSvg, // U+E560, Rate this App
  article: articleSvg, // U+EF42, Terms of Service
  privacy_tip: privacyTipSvg, // U+F0DC, Privacy Policy
  description: descriptionSvg, // U+E873, Licenses
  backup: backupSvg, // U+E864, Back up
  settings_backup_restore: settingsBackupRestoreSvg, // U+E8BA, Restore
  delete_forever: deleteForeverSvg, // U+E92B, Delete Data
  circle: circleSvg, // U+EF4A, a colour not chosen
  'circle-fill': circleFillSvg, // U+EF4A filled, the chosen colour
  cable: cableSvg, // U+EFE6, MIDI keyboard
  abc: abcSvg, // U+EB94, Note names on the keys
  music_note: musicNoteSvg, // U+E405, Broken chords
  mic: micSvg, // U+E31D, Listen to my piano
  mobile_vibrate: mobileVibrateSvg, // U+F2CB, Vibrate on taps
};
