/** One room of the hotel, as the room list answers it. */
export type HotelRoom = {
  room_id: number
  room_no: string
  floor: number
  roomTypeId: number
  roomTypeName: string
}

// The same room types as the hotel's price list, with the rooms each has on the second and third floors.
const ROOM_TYPES = [
  { roomTypeId: 101, roomTypeName: '江景大床房', floors: [2, 3], perFloor: 3 },
  { roomTypeId: 102, roomTypeName: '观景双床房', floors: [2, 3], perFloor: 2 },
  { roomTypeId: 103, roomTypeName: '露台套房', floors: [3], perFloor: 1 },
  { roomTypeId: 104, roomTypeName: '亲子家庭房', floors: [2], perFloor: 1 },
]

function roomsOfHotel(): HotelRoom[] {
  const rooms: HotelRoom[] = []
  const nextOnFloor = new Map<number, number>()
  for (const type of ROOM_TYPES) {
    for (const floor of type.floors) {
      for (let i = 0; i < type.perFloor; i += 1) {
        const n = (nextOnFloor.get(floor) ?? 0) + 1
        nextOnFloor.set(floor, n)
        rooms.push({
          room_id: rooms.length + 1,
          room_no: `${floor}${String(n).padStart(2, '0')}`,
          floor,
          roomTypeId: type.roomTypeId,
          roomTypeName: type.roomTypeName,
        })
      }
    }
  }
  return rooms
}

/** The rooms of each hotel, by `hotel_id`. */
export function seed(): { roomsByHotel: Record<string, HotelRoom[]> } {
  return { roomsByHotel: { '1': roomsOfHotel() } }
}
