/**
 * What the property HUD does with the remote switches file and the add-to-desktop reward. Both
 * act only once the file has been fetched, after the HUD is up, so the HUD loads this module on
 * its first load instead of carrying it.
 */
export { applyRemoteSwitches, fetchRemoteSwitches, offersDesktopShortcut, remoteSwitchesUrl, switchBranch } from '../../../script/common/RemoteSwitches';
export { DesktopShortcutReward } from '../../../script/platform_1/DesktopShortcut';
