// The emergency message of this phone: the one on the screens now, its report, and the log, kept
// with the phone's other data. The sender lives as long as the page, so that an all clear ends on
// time whichever screen is open.
import { defineStore } from 'pinia'
import dayjs from '@/core/dates'
import { drawPicture, loadFace, pictureBlob } from './picture'
import { textIn } from './messages'
import { entryOf, readActive, readLog, withEntry, writeActive, writeLog, type LogEntry } from './kept'
import { createSender, WATCH_MS, type Active, type Message, type Sender, type Target } from './sender'
import { reachLink } from './links'

/** The footer of a picture: when it was sent, in the message's language. */
export function sentAtText(message: Pick<Message, 'sentAt' | 'lang'>): string {
  const time = dayjs(message.sentAt).locale(message.lang).format('HH:mm · L')
  return textIn(message.lang, 'Sent at {time}', { time })
}

/** The picture of a message, drawn off screen. */
export async function drawMessage(message: Message, canvas = document.createElement('canvas')): Promise<Blob> {
  await loadFace()
  drawPicture(canvas, { text: message.text, second: message.second, colour: message.colour, footer: sentAtText(message) })
  return pictureBlob(canvas)
}

export const useEmergencyStore = defineStore('emergency', {
  state: () => ({
    active: readActive() as Active | null,
    log: readLog() as LogEntry[],
    sending: false,
  }),
  actions: {
    sender(): Sender {
      sender ??= createSender(
        {
          state: this,
          now: () => Date.now(),
          reach: (target: Target) => reachLink(target.code),
          picture: (message) => drawMessage(message),
          changed: (active) => {
            writeActive(active)
            if (active) {
              this.log = withEntry(this.log, entryOf(active))
              writeLog(this.log)
            }
          },
        },
        textIn('en', 'Emergency'),
      )
      return sender
    },

    async send(content: Omit<Message, 'id' | 'sentAt'>, targets: Target[]): Promise<void> {
      this.sending = true
      try {
        await this.sender().send(content, targets)
      } finally {
        this.sending = false
      }
    },

    retry(code: string): Promise<void> {
      return this.sender().retry(code)
    },

    /** While the screen is open: players that come back get the message again. Returns the stop. */
    watch(): () => void {
      const sender = this.sender()
      sender.resume()
      let running = false
      const round = async () => {
        if (running) return
        running = true
        try {
          await sender.watch()
        } finally {
          running = false
        }
      }
      const timer = setInterval(() => void round(), WATCH_MS)
      return () => {
        clearInterval(timer)
        sender.close()
      }
    },
  },
})

let sender: Sender | null = null
