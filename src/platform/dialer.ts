export interface DialerService {
  /** Opens the phone's dialer with `number`; the caller hands over a number it has already checked. */
  call(number: string): void
}

// A tel: link is what both the browser and the phone's web view hand to the dialer.
const linkDialer: DialerService = {
  call(number) {
    const link = document.createElement('a')
    link.href = `tel:${number}`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}

let current: DialerService = linkDialer

export function setDialerService(service?: DialerService): void {
  current = service ?? linkDialer
}

export function call(number: string): void {
  current.call(number)
}

export function createFakeDialer(): DialerService & { numbers: string[] } {
  const fake = {
    numbers: [] as string[],
    call(number: string) {
      fake.numbers.push(number)
    },
  }
  return fake
}
