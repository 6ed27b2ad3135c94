// Each module registers the endpoints of one area.
import './account'
