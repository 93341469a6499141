// Preloaded into every process that `npm start` runs: it ends once that start is gone, even when the
// start was killed outright and could not stop its servers itself.
const startPid = Number(process.env.MELTRY_START_PID)
if (startPid > 0) {
  const watch = setInterval(() => {
    try {
      process.kill(startPid, 0)
    } catch (error) {
      if (error.code === 'ESRCH') process.exit(1)
    }
  }, 1000)
  // Keeps no process alive on its own.
  watch.unref()
}
