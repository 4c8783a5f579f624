// The shell's frame as a chunk of its own: the login screen shows none of it, and fetches it ahead
// while the user types the password.
export const loadShellFrame = () => import('./ShellFrame.vue')
