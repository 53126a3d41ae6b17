import { createStandIn } from './app'

const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'
// the address people open, and the one full addresses in replies are written with
const publicOrigin = process.env.PUBLIC_ORIGIN || `http://localhost:${port}`

const { app } = createStandIn({ publicOrigin })

app.listen({ port, host }).then(
  () => console.log(`澄岚邻里 stand-in server: ${new URL(publicOrigin).origin}/`),
  (error: unknown) => {
    console.error('stand-in: cannot listen', error)
    process.exit(1)
  },
)

function stop(): void {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
