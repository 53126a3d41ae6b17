import { createServer } from 'node:http'
import { createStandIn } from './app'

const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'

const { handler } = createStandIn()
const server = createServer(handler)

server.listen(port, host, () => {
  console.log(`澄岚邻里 stand-in server: http://localhost:${port}/`)
})

function stop(): void {
  server.closeAllConnections()
  server.close(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
