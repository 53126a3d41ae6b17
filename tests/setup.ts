// Each test starts with empty storage, as a fresh install would.
beforeEach(() => {
  localStorage.clear()
})
