// Each test starts with empty storage, as a fresh install would.
beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
