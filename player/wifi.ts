// The simulated Wi-Fi dongle: the networks it sees and the one it has joined.

export interface WifiNetwork {
  ssid: string
  quality: string
  level: number
  /** The network's own password; the README lists them. */
  psk: string
}

export interface WifiState {
  connected: string
  networks: WifiNetwork[]
}

// "tovschool" is the player's own access point.
const DEMO_NETWORKS: WifiNetwork[] = [
  { ssid: 'Kantor-Tovra', quality: '52/70', level: -58, psk: 'kantor2024' },
  { ssid: 'tovschool', quality: '70/70', level: -30, psk: 'tovschool' },
  { ssid: 'Warung Kopi 2.4G', quality: '35/70', level: -75, psk: 'kopitubruk' },
  { ssid: 'Ruang Guru', quality: '61/70', level: -49, psk: 'password123' },
]

/** The dongle as it comes from the factory: joined to nothing. */
export function demoWifi(): WifiState {
  return { connected: '', networks: DEMO_NETWORKS.map((n) => ({ ...n })) }
}
